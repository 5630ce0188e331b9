/**
 * Canned replies of the developer mode, one per step name or poll phase, leading one applicant from
 * step 1 to a final screen. Only a developer build loads this module; the sandbox answers from it too.
 */
type Reply = Record<string, unknown>;

/**
 * One object serves both GetOrder and GetApplicationContract. Its Number, 12345567, is repeated by
 * hand on three cards of GetCardInformationList, so they have to change together.
 */
const contract = {
  sum: '35000',
  Term: '10',
  TermUnit: 'Day',
  Payment: '2000',
  datePayment: '10.12.2020',
  Number: '12345567',
  date: '10.11.2020',
  dateEnd: '10.10.2021',
};

/**
 * The kind becomes the suffix of each key, as in region_live or flat_work, so three results can be
 * spread into one order without overwriting each other. With street false the street code key is
 * absent, not empty.
 */
const address = (kind: 'live' | 'reg' | 'work', street: boolean): Reply => ({
  [`region_${kind}`]: '7700000000000',
  [`punkt_${kind}`]: 'Москва (г)',
  [`punkt_${kind}_code`]: '7700000000000,7700000000000',
  [`street_${kind}`]: 'Тверская (ул)',
  ...(street ? { [`street_${kind}_code`]: '77000000000287700' } : {}),
  [`home_${kind}`]: '7',
  [`str_${kind}`]: '1',
  [`korp_${kind}`]: '2',
  [`flat_${kind}`]: '15',
});

/**
 * GetPassport repeats the passport fields as literals of its own and names the date date_passport
 * where this order has datePassport, so a change to the passport has to be made in both places.
 */
const storedOrder: Reply = {
  blocked: 0,
  hash: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  action: '',
  status: '',
  formAction: '',
  ABTest: {
    '200569': { Value: '0.25', Way: 'A' },
    '210332': { Value: '0.5', Way: 'A' },
    '210692': { Value: '0.75', Way: 'A' },
  },
  InformationChannel: 'InformationChannelValue',
  Par1: 'Par1Value',
  aid: '192',
  ExecutionKey: '32',
  dateCurrent: '2020-10-20',
  promoCodeType: '',
  dolg: 0,
  contract,
  deal: {
    identificationDocuments: {
      PassportMain: { data: './img/passport-photo-1.jpg', reason: '' },
      PassportRegistration: { data: './img/passport-photo-2.jpg', reason: 'Фото плохого качества' },
      SelfiesPassport: { data: './img/passport-photo-3.jpg', reason: 'Ничего не видно' },
    },
  },
  lastname: 'Иванов',
  name: 'Иван',
  patronymic: 'Иванович',
  dateBirthday: '01.02.1990',
  mobile_phone: '9123456789',
  email: 'ivanov@example-mail.test',
  region_residence: '7700000000000',
  sex: '1',
  prev_lastname: 'Петров',
  serial_passport: '4510',
  number_passport: '123456',
  where_passport: 'отделом уфмс россии по гор. москве',
  code_passport: '770-001',
  datePassport: '15.03.2010',
  place_birthday: 'гор. москва',
  ...address('live', true),
  live_reg_flag: '1',
  ...address('reg', true),
  ...address('work', false),
  type_work: '7',
  company_name: 'ООО Ромашка',
  company_view: '2',
  company_status: '4',
  companyStart: '10.2010',
  company_website: 'romashka.example.test',
  work_phone: '4951234567',
  work_phone_add: '12',
  income_work: '1000000',
  income_add: '50000',
  payment_house: '10000',
  payment_credit: '40000',
  payment_other: '15000',
  loan_purpose: '15',
  education: '1',
  family_status: '1',
  partner_income: '300000',
  partner_credit: '0',
  number_child: '12',
  contacts_name: 'Иванова Мария Петровна',
  contacts_phone: '9261234567',
  contacts_status: '4',
  BancrotFlag: '1',
};

/**
 * The amount stays a text and may have a decimal comma, as in 154,16, so whoever reads it has to
 * parse it. An offer without insurance uses an empty list instead.
 */
const insurance = (id: string, amount: string) => [{ id, name: '8', fullname: 'Пари НС + Имущество', amount }];

/**
 * A compact row that offerList unfolds into the long field names of the reply. The tuples are read
 * by position, keys being ExecutionKey and then PaymentKey, so two swapped texts pass the type
 * check and land in the wrong fields.
 */
interface OfferRow {
  id: string;
  number: string;
  type: 'CashLoan' | 'PayDay';
  name: string;
  amount: string;
  term: [string, string];
  rate: [string, string];
  payment: [string, string, string];
  keys: [string, string];
  /**
   * Packs three shapes of NeedIdentifyBy into one text. Empty gives an empty list; a text with a
   * double quote is split into codes, so offer 5423 gets the list of 2 and 8; anything else stays
   * a plain text. The null in offer 5425 is a text too, not a null value.
   */
  need: string;
  insurance: unknown;
  packages: string[];
  deadline: string;
  code: string;
}

/**
 * The figures are literals that nothing recomputes. In the PayDay rows they add up: 12000 at 0.01
 * a day for 17 days makes 2040 of interest, hence 14040, and 29 days make 3480, hence 15480.
 * Change amount, term, rate and payment of such a row together.
 */
const OFFERS: OfferRow[] = [
  { id: '5423', number: '1', type: 'CashLoan', name: 'ONLINE CashLoan A++', amount: '94000.0000', term: ['48', 'Week'], rate: ['0.00349', '1.92317'], payment: ['8509.5100', '2', 'Week'], keys: ['2', '16'], need: '2", "8', insurance: insurance('6777', '154,16'), packages: ['k9570', 'k9571'], deadline: '28 сентября 2021', code: 'ONLINE CashLoan A++_Y2020Q4_48Week_55000' },
  { id: '5424', number: '2', type: 'CashLoan', name: 'ONLINE CashLoan NEW', amount: '80000.0000', term: ['24', 'Week'], rate: ['0.00577', '3.18622'], payment: ['13129.0700', '2', 'Week'], keys: ['1', '16'], need: '', insurance: [], packages: ['k90000', 'k190000'], deadline: '13 апреля 2021', code: 'Cash Loan_New_id_1374' },
  { id: '5425', number: '3', type: 'CashLoan', name: 'ONLINE CashLoan NEW', amount: '15000.0000', term: ['24', 'Week'], rate: ['0.00577', '3.18622'], payment: ['2461.7000', '2', 'Week'], keys: ['32', '16'], need: 'null", "8', insurance: insurance('6779', '83,33'), packages: [], deadline: '13 апреля 2021', code: 'Cash Loan_New_id_1369' },
  { id: '5426', number: '4', type: 'PayDay', name: 'ONLINE PayDay NEW', amount: '12000.0000', term: ['17', 'Day'], rate: ['0.01000', '3.65000'], payment: ['14040.0000', '2', 'Day'], keys: ['2', '16'], need: 'null', insurance: insurance('6780', '1000'), packages: [], deadline: '13 ноября 2020', code: 'PayDay_New_id_1138' },
  { id: '5427', number: '5', type: 'PayDay', name: 'ONLINE PayDay NEW', amount: '12000.0000', term: ['29', 'Day'], rate: ['0.01000', '3.65000'], payment: ['15480.0000', '', 'Day'], keys: ['2', '2'], need: '2', insurance: insurance('6781', '1000'), packages: [], deadline: '25 ноября 2020', code: 'PayDay_New_id_1138' },
];

/**
 * The plus variant swaps the first item and the prices; the second item is common to both. Each
 * price is the undiscounted one less 20 percent: 2800 gives 2240 and 2000 gives 1600. The lower
 * price ends in a space, which its readers have to cope with.
 */
function servicePackage(key: string, plus: boolean): Reply {
  // These item ids are also keys of Classificator_ServiceProducts in the GetProducts reply, so the
  // two have to stay in step.
  const first = plus ? ['S0003', 'Личный адвокат +'] : ['S0002', 'Личный адвокат'];
  return {
    id: key.slice(1),
    name: `Пакет услуг "${first[1]}", "Теледоктор24"`,
    description: '',
    price: plus ? '2240' : '1600 ',
    priceNotDiscounted: plus ? '2800' : '2000',
    payment: '300',
    discount: '20',
    certificatePeriod: '3 месяца',
    img: 'https://test.example-loans.test/img/service-package.png',
    items: [
      { id: first[0], name: first[1], description: '' },
      { id: 'S0004', name: 'Теледоктор24', description: '' },
    ],
  };
}

function offerList(): Reply {
  const list: Reply = {};
  for (const o of OFFERS) {
    const packages: Reply = {};
    // Both keys named here come second in their offer, so each offer with packages holds one of
    // either variant. A new key gets the cheaper variant unless it is added to this test.
    o.packages.forEach((k) => (packages[k] = servicePackage(k, k === 'k9571' || k === 'k190000')));
    // Ids that look like whole numbers are listed in ascending order, whatever the order of the
    // rows. An offer without packages has ServicePackageList present but undefined, not an empty
    // object.
    list[o.id] = {
      id: o.id,
      OfferNumber: o.number,
      Status: 'Offer',
      Type: o.type,
      Name: o.name,
      Code: o.code,
      Amount: o.amount,
      AmountStep: '1000.0000',
      Term: o.term[0],
      TermUnit: o.term[1],
      Rate: o.rate[0],
      EffectiveRate: o.rate[1],
      RegularPayment: o.payment[0],
      RegularPeriod: o.payment[1],
      RegularPeriodUnit: o.payment[2],
      ExecutionKey: o.keys[0],
      PaymentKey: o.keys[1],
      NeedIdentifyBy: o.need === '' ? [] : o.need.includes('"') ? o.need.split('", "') : o.need,
      InsuranceList: o.insurance,
      ServicePackageList: o.packages.length ? packages : undefined,
      DatePayment: '26.01.2022',
      deadline: o.deadline,
    };
  }
  return list;
}

/**
 * Writes the same label and value pairs twice, as table rows and as list items. Only the table
 * form gets the extra row with the certificate's term.
 */
function serviceTable(features: [string, string][]): Reply {
  const rows = features.map(([f, v]) => `<tr><td>${f}</td><td>${v}</td></tr>`).join('');
  return {
    html: `<table>${rows}<tr><td>Срок действия сертификата</td><td>3 месяца</td></tr></table>`,
    html_v2: `<ul>${features.map(([f, v]) => `<li>${f}: ${v}</li>`).join('')}</ul>`,
  };
}

/**
 * Keys join three codes with underscores, the last being the identification code or null. The loop
 * adds 3 times 6 entries and the list after it 5 more, which makes 23.
 */
function productMatrix(): Reply {
  const m: Reply = {};
  const entry = (get: string, ident: string) => ({ methodGet: [get], methodIdentification: [ident] });
  for (const exec of ['2', '256', '1024']) {
    m[`${exec}_2_null`] = entry('cash_contact', 'contact');
    m[`${exec}_16_null`] = entry('card_online', 'none');
    m[`${exec}_16_2`] = entry('card_online', 'snils');
    m[`${exec}_16_8`] = entry('card_online', 'selfie');
    m[`${exec}_16_16`] = entry('card_online', 'courier');
    m[`${exec}_128_null`] = entry('cash_zolotaya_korona', 'zolotaya_korona');
  }
  for (const key of ['1_0_null', '32_2_null', '32_16_null', '2048_2_null', '2048_0_null']) m[key] = entry('card_online', 'office');
  return m;
}

/**
 * The id is a field here and also the key of the record in GetCardInformationList, so the two have
 * to match.
 */
const card = (id: string, status: string, contractNumber: string, short: string, type: string) => ({
  CardInternalID: id,
  Status: status,
  ContractNumber: contractNumber,
  ShortNumber: short,
  Type: type,
});

/**
 * The extra fields land inside order, after status; contractCheckSMS_status adds NeedIdentifyBy
 * this way. A mark such as isFinalStatus sits outside order, so the entry sets it itself.
 */
const orderStatus = (status: string, more: Reply = {}) => ({ order: { status, ...more } });

/**
 * Built once when the module loads, so the constants it uses have to be declared before it. Its
 * objects are shared by all calls and must not be handed out directly. An entry is spread over the
 * common envelope, so one with a top-level status or user would replace that field.
 */
const CANNED: Record<string, Reply> = {
  checkPhone: { order: { status: '1' }, promotions: '1' },
  GetOrder: {
    dateCurrent: '2020-10-20',
    dostavkaEventsHTML:
      '<p class="caption">* График работы представителей компании в праздничные дни</p><p>31 декабря представители работают до 15:00.</p><p>1 и 2 января выездов нет.</p><p>С 3 по 8 января представители работают с 10:00 до 18:00.</p><p>С 9 января график работы обычный.</p>',
    order: storedOrder,
  },
  step1: { order: {} },
  GetUCDB_ID: { order: { UCDB_ID: 1231233 } },
  step1_status: orderStatus('3.4'),
  step1_SendSMS: { ...orderStatus(''), disableSendSMS: '0', disableCheckSMS: '0' },
  step1_CheckSMS: { ...orderStatus(''), checkSMS: '1', disableSendSMS: '0', disableCheckSMS: '0' },
  step3_status: orderStatus('5.0'),
  GetPassport: {
    order: {
      serial_passport: '4510',
      number_passport: '123456',
      code_passport: '770-001',
      date_passport: '15.03.2010',
      where_passport: 'отделом уфмс россии по гор. москве',
      place_birthday: 'гор. москва',
    },
  },
  GetProducts: {
    order: { ProductOfferList: offerList() },
    Classificator_ServiceProducts: {
      S0002: serviceTable([['Консультации юриста', 'без ограничений'], ['Проверка документов', '2 раза']]),
      S0003: serviceTable([['Консультации юриста', 'без ограничений'], ['Составление документов', '3 раза']]),
      S0004: serviceTable([['Консультации врача', 'круглосуточно'], ['Второе мнение', '1 раз']]),
    },
    productMatrix: productMatrix(),
  },
  SetProduct: { order: { PaymentKey: '32', NeedIdentifyBy: '2' } },
  product_status: orderStatus('1.20.1'),
  COUCA_5_0_1: orderStatus(''),
  COUCA_5_0_7: orderStatus(''),
  SNILS_status: orderStatus('5.4'),
  cardReg_status: orderStatus('1.21'),
  GetPNERedirectURL: { url: 'https://www.example-loans.test/', pne_hash: 'pnehash' },
  COUCA_1_31: orderStatus(''),
  cardHold_status: orderStatus('1.21'),
  COUCA_9_4: orderStatus('selfie_status'),
  COUCA_5_1_7: orderStatus(''),
  selfie_status: { isFinalStatus: 1, ...orderStatus('9.4') },
  GetApplicationContract: {
    order: {
      lastname: 'Иванов',
      name: 'Иван',
      patronymic: 'Иванович',
      email: 'ivanov@example-mail.test',
      mobile_phone: '+7 912 345 67 89',
      insurance: '1',
      selfie: '1',
      contract,
    },
  },
  contractSendSMS_status: orderStatus('5.73'),
  contractCheckSMS_status: { isFinalStatus: 1, ...orderStatus('5.5', { NeedIdentifyBy: '16' }) },
  COUCA_9_4_contract: orderStatus(''),
  GetCardInformationList: {
    cards: {
      CardInternalID_1: card('CardInternalID_1', '1', '123455678', '*1234', 'visa'),
      CardInternalID_2: card('CardInternalID_2', '0', '12345567', '*5678', 'visa'),
      CardInternalID_3: card('CardInternalID_3', '1', '12345567', '*9101', 'mir'),
      CardInternalID_4: card('CardInternalID_4', '1', '12345567', '*1121', 'visa'),
    },
  },
};
// The same object under a second name, so one edit serves both. It has to come before
// CANNED_METHODS reads the keys, or this name would be missing from that list.
CANNED.GetApplicationContractInit = CANNED.GetApplicationContract;

/** Steps and phases with a canned reply of their own; every other one gets the bare envelope. */
export const CANNED_METHODS: readonly string[] = Object.keys(CANNED);

/** A new reply on every call: a handler that changes it leaves the next one as it was. */
export function getMockup(method: string): Reply {
  // Only the table's own names count: a name that plain objects inherit, such as constructor, is
  // treated as unknown and adds nothing to the envelope.
  const own = Object.prototype.hasOwnProperty.call(CANNED, method) ? CANNED[method] : {};
  // The spread copies just the top level, so without the deep clone an order changed by one caller
  // would stay changed in CANNED. structuredClone throws on functions, so the replies can hold
  // plain data only.
  return structuredClone({ status: 1, user: { isAuth: '0' }, ...own });
}
