/**
 * The loan application record as the application form keeps it, and its device copy under the
 * per-user prefix plus `order`. The offline form, access creation and the credit rating read and write
 * the same field names, so the shape lives here.
 */
import { isRecord, readFile, userKey, writeFile } from './settings';

export interface PhotoSlot {
  /** The photo as a base64 data address; empty until one is taken. */
  url: string;
  /** Moderation reason; empty while the photo is accepted. */
  error: string;
  camera: boolean;
}

export type PhotoKey = 'PassportMain' | 'PassportRegistration' | 'SelfiesPassport';
/** The three photos in their numbered order. */
export const PHOTO_KEYS: readonly PhotoKey[] = ['PassportMain', 'PassportRegistration', 'SelfiesPassport'];

export interface AbTestEntry {
  Value?: string | number;
  Way?: string;
  [field: string]: unknown;
}

export interface AppOrder {
  UCDB_ID: number | string | undefined;
  action: string | undefined;
  /** Application status code, always compared as text ("5.3" is not "5.3.1"). */
  status: string | undefined;
  typeLoan: '' | 'PD' | 'CL';
  formAction: string | undefined;
  ABTest: Record<string, AbTestEntry> | undefined;
  informationChannel: string | undefined;
  par1: string;
  promoCode: string;
  sum: string;
  term: string;
  termUnit: string;
  lastname: string;
  name: string;
  patronymic: string;
  dateBirthday: string;
  /** As the masked input shows it: "(999) 999 9999". */
  mobilePhone: string;
  regionResidence: string;
  email: string;
  cessionAllowed: boolean | undefined;
  sex: string | number;
  prevLastname: string;
  serialPassport: string;
  numberPassport: string;
  codePassport: string;
  datePassport: string;
  wherePassport: string;
  placeBirthday: string;
  regionLive: string;
  punktLive: string;
  punktLiveCode: string;
  streetLive: string;
  streetLiveCode: string;
  homeLive: string;
  strLive: string;
  korpLive: string;
  flatLive: string;
  liveRegFlag: string | boolean;
  regionReg: string;
  punktReg: string;
  punktRegCode: string;
  streetReg: string;
  streetRegCode: string;
  homeReg: string;
  strReg: string;
  korpReg: string;
  flatReg: string;
  typeWork: string;
  companyName: string;
  companyView: string;
  companyStatus: string;
  companyStart: string;
  companyWebsite: string;
  workPhone: string;
  workPhoneAdd: string;
  regionWork: string;
  punktWork: string;
  punktWorkCode: string;
  streetWork: string;
  streetWorkCode: string;
  homeWork: string;
  strWork: string;
  korpWork: string;
  flatWork: string;
  incomeWork: string;
  incomeAdd: string;
  paymentHouse: string;
  paymentCredit: string;
  paymentOther: string;
  loanPurpose: string;
  education: string;
  familyStatus: string;
  partnerIncome: string;
  partnerCredit: string;
  numberChild: string;
  numberDep: string;
  contactsName: string;
  contactsStatus: string;
  contactsPhone: string;
  /** "1" or "0", kept as text. */
  bankrupt: string;
  stacPhone: string;
  aid: string;
  sms1: { code: string | undefined; disableCheckSMS: number; disableSendSMS: number };
  products: Record<string, unknown>;
  productsMatrix: Record<string, unknown>;
  classificatorServices: Record<string, unknown>;
  webCameraInit: boolean;
  selfieFiles: Record<PhotoKey, PhotoSlot>;
  contract: Record<string, unknown>;
  smsContract: { code: string | undefined };
  paymentKey: number | string | undefined;
  executionKey: number | string | undefined;
  needIdentifyBy: number | string;
  promoCodeType: string | undefined;
  dolg: number;
  bankCards: Record<string, unknown>;
  autopayBankCard: Record<string, unknown>;
  snils: string | undefined;
  rejectionReason: string | undefined;
  deal: { identificationDocuments: Record<string, unknown> };
  dostavkaEventsHTML: string;
  dfpID: string;
  dfpType: string | number;
  /** Set while the page runs. */
  dateCurrent?: string;
  hash?: string;
  productId?: string;
}

function photoSlot(): PhotoSlot {
  return { url: '', error: '', camera: false };
}

/** A fresh record with every default. */
export function defaultAppOrder(): AppOrder {
  return {
    UCDB_ID: 0,
    action: '',
    status: '',
    typeLoan: '',
    formAction: '',
    ABTest: {},
    informationChannel: '',
    par1: '',
    promoCode: '',
    sum: '',
    term: '',
    termUnit: '',
    lastname: '',
    name: '',
    patronymic: '',
    dateBirthday: '',
    mobilePhone: '',
    regionResidence: '',
    email: '',
    cessionAllowed: undefined,
    sex: '',
    prevLastname: '',
    serialPassport: '',
    numberPassport: '',
    codePassport: '',
    datePassport: '',
    wherePassport: '',
    placeBirthday: '',
    regionLive: '',
    punktLive: '',
    punktLiveCode: '',
    streetLive: '',
    streetLiveCode: '',
    homeLive: '',
    strLive: '',
    korpLive: '',
    flatLive: '',
    liveRegFlag: '',
    regionReg: '',
    punktReg: '',
    punktRegCode: '',
    streetReg: '',
    streetRegCode: '',
    homeReg: '',
    strReg: '',
    korpReg: '',
    flatReg: '',
    typeWork: '',
    companyName: '',
    companyView: '',
    companyStatus: '',
    companyStart: '',
    companyWebsite: '',
    workPhone: '',
    workPhoneAdd: '',
    regionWork: '',
    punktWork: '',
    punktWorkCode: '',
    streetWork: '',
    streetWorkCode: '',
    homeWork: '',
    strWork: '',
    korpWork: '',
    flatWork: '',
    incomeWork: '',
    incomeAdd: '',
    paymentHouse: '',
    paymentCredit: '',
    paymentOther: '',
    loanPurpose: '',
    education: '',
    familyStatus: '',
    partnerIncome: '',
    partnerCredit: '',
    numberChild: '',
    numberDep: '',
    contactsName: '',
    contactsStatus: '',
    contactsPhone: '',
    bankrupt: '0',
    stacPhone: '',
    aid: '',
    sms1: { code: undefined, disableCheckSMS: 0, disableSendSMS: 0 },
    products: {},
    productsMatrix: {},
    classificatorServices: {},
    webCameraInit: false,
    selfieFiles: { PassportMain: photoSlot(), PassportRegistration: photoSlot(), SelfiesPassport: photoSlot() },
    contract: {},
    smsContract: { code: undefined },
    paymentKey: undefined,
    executionKey: undefined,
    needIdentifyBy: 0,
    promoCodeType: '',
    dolg: 0,
    bankCards: {},
    autopayBankCard: {},
    snils: undefined,
    rejectionReason: undefined,
    deal: { identificationDocuments: {} },
    dostavkaEventsHTML: '',
    dfpID: '',
    dfpType: '',
  };
}

/** Reply keys that are not the snake case of the field. */
const REPLY_KEY_EXCEPTIONS: Partial<Record<keyof AppOrder, string>> = {
  dateBirthday: 'dateBirthday',
  datePassport: 'datePassport',
  companyStart: 'companyStart',
  bankrupt: 'BancrotFlag',
};

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/**
 * Applicant fields that a stored application on the server fills, with the reply key each takes
 * (snake case on the wire, with a few exceptions the server keeps).
 */
export const APPLICANT_FIELDS: readonly (readonly [field: keyof AppOrder, replyKey: string])[] = (
  [
    'lastname', 'name', 'patronymic', 'dateBirthday', 'mobilePhone', 'regionResidence', 'email', 'sex', 'prevLastname',
    'serialPassport', 'numberPassport', 'codePassport', 'datePassport', 'wherePassport', 'placeBirthday',
    'regionLive', 'punktLive', 'punktLiveCode', 'streetLive', 'streetLiveCode', 'homeLive', 'strLive', 'korpLive', 'flatLive',
    'liveRegFlag', 'regionReg', 'punktReg', 'punktRegCode', 'streetReg', 'streetRegCode', 'homeReg', 'strReg', 'korpReg', 'flatReg',
    'typeWork', 'companyName', 'companyView', 'companyStatus', 'companyStart', 'companyWebsite', 'workPhone', 'workPhoneAdd',
    'regionWork', 'punktWork', 'punktWorkCode', 'streetWork', 'streetWorkCode', 'homeWork', 'strWork', 'korpWork', 'flatWork',
    'incomeWork', 'incomeAdd', 'paymentHouse', 'paymentCredit', 'paymentOther', 'loanPurpose', 'education', 'familyStatus',
    'partnerIncome', 'partnerCredit', 'numberChild', 'contactsName', 'contactsStatus', 'contactsPhone', 'bankrupt', 'stacPhone',
  ] as const
).map((field) => [field, REPLY_KEY_EXCEPTIONS[field] ?? snakeCase(field)] as const);

/**
 * The device copy as read back. Other pages and older versions wrote keys this version does not name:
 * whoever writes the record back writes it whole, with those keys as they were.
 */
export type StoredOrder = Record<string, unknown>;

/** The device copy as stored: a record, or an empty one when none is stored or it cannot be read. */
export async function readStoredOrder(): Promise<StoredOrder> {
  try {
    const stored = await readFile(userKey('order'));
    return isRecord(stored) ? stored : {};
  } catch {
    return {};
  }
}

/** Writes the whole record under the current prefix; nobody waits, and a failed write keeps the last copy. */
export function writeStoredOrder(order: AppOrder | StoredOrder): Promise<void> {
  return writeFile(userKey('order'), order);
}

/** A stored text or number as the text a field shows; anything else (none, null, a record) as empty. */
export function orderText(order: StoredOrder, key: string): string {
  const v = order[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}
