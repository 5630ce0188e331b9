/**
 * The device copy of the application record under prefix + `order`, as far as the offline form
 * touches it. The application page writes the same record with many more keys: every key this
 * module does not name is kept as it was, and the record is always written whole.
 */
import { isRecord, readFile, userKey, writeRecord } from '../core/settings';

/** The keys the offline form reads and writes; camel case, values as the form stores them. */
export interface DeviceOrderFields {
  mobilePhone: string;
  lastname: string;
  name: string;
  patronymic: string;
  dateBirthday: string;
  email: string;
  /** "1" male, "2" female. */
  sex: string;
  prevLastname: string;
  serialPassport: string;
  numberPassport: string;
  wherePassport: string;
  codePassport: string;
  datePassport: string;
  placeBirthday: string;
  stacPhone: string;
  typeWork: string;
  companyName: string;
  companyView: string;
  companyStatus: string;
  /** MM.YYYY here; the application page writes 01.MM.YYYY. */
  companyStart: string;
  companyWebsite: string;
  workPhone: string;
  workPhoneAdd: string;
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
  contactsName: string;
  contactsStatus: string;
  contactsPhone: string;
}

export type DeviceOrder = Partial<DeviceOrderFields> & Record<string, unknown>;

/** The stored record; nothing stored, an unreadable or a non-record value read as an empty record. */
export async function loadDeviceOrder(): Promise<DeviceOrder> {
  try {
    const stored = await readFile(userKey('order'));
    return isRecord(stored) ? (stored as DeviceOrder) : {};
  } catch {
    return {};
  }
}

/**
 * Writes the whole record as it is now, not awaited; the last write wins. A failed write is not
 * shown: the record in memory keeps the change and the next write carries it.
 */
export function saveDeviceOrder(order: DeviceOrder): void {
  writeRecord(userKey('order'), order).catch(() => undefined);
}

/** A stored value as the text a field shows. */
export function storedText(order: DeviceOrder, key: string): string {
  const v = order[key];
  return v === undefined || v === null ? '' : String(v);
}
