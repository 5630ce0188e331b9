/** The repayment page's final screens by the service's `loanStatus`. */
import { config } from '../../config';
import type { FinalRow } from '../final-screen';

export const RETURN_LINK = { text: 'Ввести номер договора или код услуги', id: 'return_step1' };
const CLOSE_LINK = { text: 'Закрыть', id: 'return_step1' };

export interface RepaymentFinal extends FinalRow {
  /** "На главную" under the text. */
  home: boolean;
}

const fail = (lines: string[], link?: FinalRow['link'], home = true): RepaymentFinal => ({ look: 'false', lines, link, home });
const ok = (lines: string[]): RepaymentFinal => ({ look: 'ok', lines, home: true });

export function finalFor(status: string): RepaymentFinal {
  switch (status) {
    case '1':
      return fail(['Время ожидания истекло. Пожалуйста, повторите попытку'], RETURN_LINK, false);
    case '2':
      return fail([
        `Превышено количество попыток. Проверьте корректность введенных данных или обратитесь в Контактный центр Компании ${config.contactCentrePhone}.`,
      ]);
    case '3':
      return fail(['Сожалеем, возникла техническая ошибка. Попробуйте еще раз'], RETURN_LINK, false);
    case '4':
      return fail(['Проверьте корректность введенных данных.'], RETURN_LINK, false);
    case '5':
      return fail(['Пожалуйста, проверьте введенную сумму']);
    case '6':
      return fail(['Сумма превышает максимальный допустимый размер единовременного платежа 75000 руб. Пожалуйста, скорректируйте сумму']);
    case '7':
      // no reply field carries the debt, so the text goes without an amount
      return fail(['Сумма превышает Вашу задолженность по кредиту. Пожалуйста, скорректируйте сумму платежа']);
    case '8':
    case 'unknown':
      return fail(['Обработка операции, ожидайте']);
    case '9':
      return fail(['Оплата не прошла , воспользуйтесь другой картой или альтернативным методом оплаты']);
    case '10':
      return ok(['Оплата прошла успешно, благодарим Вас!']);
    case '11':
    case '12':
      return fail(['Для указанного номера не найдена информация по активным займам.', 'Проверьте корректность введенных данных.'], RETURN_LINK);
    case '99':
      return fail([''], RETURN_LINK);
    case 'approved':
      return ok(['Оплата прошла успешно', 'Благодарим Вас!']);
    case 'payment_blocked':
      return fail(['Не удалось продолжить процесс', 'Попробуйте еще раз'], CLOSE_LINK, false);
    case 'declined':
    case 'error':
    case 'filtered':
      return fail(
        [
          'Ошибка',
          'По указанным реквизитам оплата невозможна, проверьте корректность введенных данных и повторите попытку. Рекомендуем воспользоваться подсказкой по заполнению.',
        ],
        CLOSE_LINK,
        false,
      );
    default:
      return { look: '', lines: [], home: true };
  }
}

export function isSuccessStatus(status: string): boolean {
  return status === '10' || status === 'approved';
}
