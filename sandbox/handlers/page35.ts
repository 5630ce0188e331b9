/**
 * `page35.*`: binding a card on the provider's stand-in page, then the card information and the held sum.
 * By the client's login:
 *   9001112233 (and any other)  two undecided polls, then the held sum ("1.21"); the held sum is 1,37
 *   9002223344                  the card is bound at once ("1.25")
 *   9003334455, 9003334466, 9003334477  the card is refused ("1.22", "1.23", "1.24")
 *   9004445566                  the binding is never decided (the poll gives up)
 *   9005556677                  getPNEurl refused with an empty Fault_ID ("Технический сбой")
 *   9006667788                  getPNEurl refused without a Fault_ID
 *   9007778899                  the sign-in has expired
 * The held sum, by its value: 1,37 (or 1.37) binds the card; 1,33 is "133" once and then binds it;
 * 130, 132, 134, 135 give those faults; 99 an empty Fault_ID; 7 no Fault_ID; anything else "131".
 */
import type { Handler } from './index';

const polls = new Map<string, number>();
const held = new Map<string, number>();
let issued = 0;

const CARD = (hash: string) => ({
  CardID: `77${hash.replace(/\D/g, '').padStart(4, '0')}`,
  CardNumber: '411111******1111',
  CardHolder: 'ANNA PETROVA',
  ExpireDate: '12/29',
  BankName: 'Песочница Банк',
});

const ok = (more: Record<string, unknown> = {}) => ({ body: { status: 1, user: { isAuth: 1 }, ...more } });
const refused = (more: Record<string, unknown>) => ({ body: { status: 0, user: { isAuth: 1 }, ...more } });

export const page35GetPNEurl: Handler = (req) => {
  const login = req.flat['user[login]'] ?? '';
  if (login === '9007778899') return { body: { status: 0, user: { isAuth: 0 } } };
  if (login === '9005556677') return refused({ Fault_ID: '', Fault_Description: 'Сервис недоступен' });
  if (login === '9006667788') return refused({});
  const hash = `pne${Date.now().toString(36)}${++issued}`;
  return ok({ pne_hash: hash, url: `http://${req.host ?? '127.0.0.1'}/pne/pay.php?pne_hash=${hash}` });
};

export const page35GetCardInformation: Handler = (req) => {
  const login = req.flat['user[login]'] ?? '';
  const hash = req.flat.pne_hash ?? '';
  const n = (polls.get(hash) ?? 0) + 1;
  polls.set(hash, n);
  const undecided = ok({ AuthStatus: '1.1', orderid: '', Card: '' });
  switch (login) {
    case '9002223344':
      return ok({ AuthStatus: '1.25', orderid: `ord-${hash}`, Card: CARD(hash) });
    case '9003334455':
      return ok({ AuthStatus: '1.22', orderid: `ord-${hash}`, Card: '' });
    case '9003334466':
      return ok({ AuthStatus: '1.23', orderid: `ord-${hash}`, Card: '' });
    case '9003334477':
      return ok({ AuthStatus: '1.24', orderid: `ord-${hash}`, Card: '' });
    case '9004445566':
      return undecided;
    default:
      return n < 3 ? undecided : ok({ AuthStatus: '1.21', orderid: `ord-${hash}`, Card: CARD(hash) });
  }
};

export const page35CheckHold: Handler = (req) => {
  const amount = (req.flat.Amount ?? '').replace(',', '.');
  const hash = req.flat.pne_hash ?? '';
  if (amount === '1.37') return ok();
  if (amount === '1.33') {
    const n = (held.get(hash) ?? 0) + 1;
    held.set(hash, n);
    return n === 1 ? refused({ Fault_ID: '133', Fault_Description: 'Ожидается ответ банка' }) : ok();
  }
  if (['130', '132', '134', '135'].includes(amount)) return refused({ Fault_ID: amount });
  if (amount === '99') return refused({ Fault_ID: '' });
  if (amount === '7') return refused({});
  return refused({ Fault_ID: '131', Fault_Description: 'Неверная сумма' });
};
