/** Canned offers, offices, service descriptions and cards for the page's test hashes ("#test", "#testcards"). */

const features = [
  ['8 800 (бесплатные звонки из любой точки РФ)', ''],
  ['Круглосуточная экстренная юридическая консультация (24/7)', '3 консультации'],
  ['Личный Кабинет', ''],
  ['Вызов экстренных служб', 'Безлимитно'],
  ['Предоставление по запросу форм документов', ''],
  ['Аудиозапись разговора', ''],
];
/**
 * Each pair is a text and an optional small line; an empty second entry leaves that paragraph out.
 * Joining with an empty string matters, as an array put into markup directly would bring commas
 * along. The string is built once at load and shared by the three service descriptions.
 */
const featureMarkup = features
  .map(([t, s]) => `<div class="service-feature"><p>${t}</p>${s ? `<p class="small">${s}</p>` : ''}</div>`)
  .join('');

/**
 * The name is put together from the item names, so the items S0002 and S0004 give: Пакет услуг
 * "Личный адвокат", "Теледоктор24". The discount is fixed at 20 and not worked out from the
 * prices, so a new pack needs a price to match: 2000 less 20 % is 1600, 2800 less 20 % is 2240.
 */
function pack(id: string, price: string, full: string, items: [string, string][]) {
  return {
    id,
    name: `Пакет услуг ${items.map(([, n]) => `"${n}"`).join(', ')}`,
    description: '',
    price,
    priceNotDiscounted: full,
    discount: '20',
    certificatePeriod: '3 месяца',
    img: 'img/services-pack.svg',
    items: items.map(([itemId, name]) => ({ id: itemId, name, description: '' })),
  };
}

/**
 * Returns a list of one, since an offer carries its insurance as a list; an offer without
 * insurance passes an empty list in its place. The amount is text with a decimal comma, such as
 * '154,16', unlike the offer amounts, which use a point.
 */
function insurance(id: string, amount: string) {
  return [{ id, name: '8', fullname: 'Пари НС + Имущество', amount }];
}

/**
 * Numbers are held as text, as in '94000.0000', so the screen's own parsing is exercised. The
 * single unit serves both the term and the payment period.
 */
interface OfferSeed {
  id: string;
  n: string;
  type: 'CashLoan' | 'PayDay';
  name: string;
  code: string;
  amount: string;
  term: string;
  unit: 'Week' | 'Day';
  rate: string;
  effective: string;
  payment: string;
  period: string;
  execution: string;
  paymentKey: string;
  identify: string[];
  deadline: string;
  insurance: ReturnType<typeof insurance>;
}

/**
 * Turns the short seed into the field names that the offer screen reads. The unit goes into
 * TermUnit and RegularPeriodUnit alike: 'Week' leads to two payments a month, 'Day' to a single
 * payment. The open record type lets fields be added afterwards, as is done for the first offer.
 */
function offer(s: OfferSeed): Record<string, unknown> {
  return {
    id: s.id,
    OfferNumber: s.n,
    Status: 'Offer',
    Type: s.type,
    Code: s.code,
    Name: s.name,
    Amount: s.amount,
    Term: s.term,
    TermUnit: s.unit,
    Rate: s.rate,
    EffectiveRate: s.effective,
    RegularPayment: s.payment,
    RegularPeriod: s.period,
    RegularPeriodUnit: s.unit,
    ExecutionKey: s.execution,
    PaymentKey: s.paymentKey,
    AmountStep: '1000.0000',
    NeedIdentifyBy: s.identify,
    deadline: s.deadline,
    InsuranceList: s.insurance,
  };
}

/**
 * Kept in its own constant so that packages can be added before it goes into the mockup. Execution
 * 2 with payment 16 draws the bank card row with the card list, and two identification codes make
 * the select start on its "Выберите" entry.
 */
const first = offer({ id: '5423', n: '1', type: 'CashLoan', name: 'ONLINE CashLoan A++', code: 'ONLINE CashLoan A++_Y2020Q4_48Week_55000', amount: '94000.0000', term: '48', unit: 'Week', rate: '0.00349', effective: '1.92317', payment: '8509.5100', period: '2', execution: '2', paymentKey: '16', identify: ['2', '8'], deadline: '28 сентября 2021', insurance: insurance('6777', '154,16') });
// The seed has no place for packages, so they are set here; none of the other offers has them. The
// letter in front of the keys keeps them in the order written, while purely numeric keys would be
// sorted by value.
first.ServicePackageList = {
  k9570: pack('9570', '1600 ', '2000', [['S0002', 'Личный адвокат'], ['S0004', 'Теледоктор24']]),
  k9571: pack('9571', '2240', '2800', [['S0003', 'Личный адвокат +'], ['S0004', 'Теледоктор24']]),
};

/**
 * The offers take different paths through the screen: 5424 and 5425 have execution keys of the
 * office kind, and 5427 is paid out through CONTACT with the map link. In 5425 and 5426 the
 * identification code 'null' is text, so it stays an option and is not dropped as an empty entry.
 */
export const mockup = {
  bankCard: {
    ctest: { CardID: 'test', PaymentSystem: 'visa', PAN: '4276*****1234', ExpireDate: '11/2029' },
    ctest2: { CardID: 'test2', PaymentSystem: 'visa', PAN: '4276*****5678', ExpireDate: '11/2028' },
  },
  ABTest: {
    '190572': { Value: '0.4171', Way: 'B' },
    '191067': { Value: '0.8236', Way: 'B' },
    '200569': { Value: '0.1358', Way: 'B' },
  },
  jsonoffice: {
    office19: 'ул. Ленина, д. 12',
    office23: 'пр-т Мира, д. 45',
    office79: 'ул. Садовая, д. 8',
    office18: 'ул. Гагарина, д. 3',
  },
  jsonproduct: {
    '5423': first,
    '5424': offer({ id: '5424', n: '2', type: 'CashLoan', name: 'ONLINE CashLoan NEW', code: 'ONLINE CashLoan NEW_Y2020Q4_24Week_80000', amount: '80000.0000', term: '24', unit: 'Week', rate: '0.00349', effective: '1.92317', payment: '13129.0700', period: '2', execution: '1', paymentKey: '1', identify: [], deadline: '13 апреля 2021', insurance: [] }),
    '5425': offer({ id: '5425', n: '3', type: 'CashLoan', name: 'ONLINE CashLoan NEW', code: 'ONLINE CashLoan NEW_Y2020Q4_24Week_15000', amount: '15000.0000', term: '24', unit: 'Week', rate: '0.00349', effective: '1.92317', payment: '2461.7000', period: '2', execution: '32', paymentKey: '16', identify: ['null', '8'], deadline: '13 апреля 2021', insurance: insurance('6779', '83,33') }),
    '5426': offer({ id: '5426', n: '4', type: 'PayDay', name: 'ONLINE PayDay NEW', code: 'ONLINE PayDay NEW_Y2020Q4_17Day_12000', amount: '12000.0000', term: '17', unit: 'Day', rate: '0.01', effective: '3.65', payment: '14040.0000', period: '2', execution: '2', paymentKey: '16', identify: ['null'], deadline: '13 ноября 2020', insurance: insurance('6780', '1000') }),
    '5427': offer({ id: '5427', n: '5', type: 'PayDay', name: 'ONLINE PayDay NEW', code: 'ONLINE PayDay NEW_Y2020Q4_29Day_12000', amount: '12000.0000', term: '29', unit: 'Day', rate: '0.01', effective: '3.65', payment: '15480.0000', period: '', execution: '2', paymentKey: '2', identify: ['2'], deadline: '25 ноября 2020', insurance: insurance('6781', '1000') }),
  } as Record<string, Record<string, unknown>>,
  Classificator_ServiceProducts: {
    S0002: { html_v2: featureMarkup },
    S0003: { html_v2: featureMarkup },
    S0004: { html_v2: featureMarkup },
  },
} as const;
