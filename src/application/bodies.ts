/** The wire body of every action, built from the record after the inputs have been copied into it. */
import { PHOTO_KEYS, type AppOrder } from '../core/order-record';
import { isRecord } from '../core/settings';
import { fingerprintFields, type FingerprintFields } from '../platform';
import { hooks } from './hooks';
import { joinBeforeReading } from './later-steps';
import { saveOrder } from './record';
import { doduv3 } from './state';

export type Body = Record<string, unknown>;

function inputValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return el && typeof el.value === 'string' ? el.value : '';
}

/** Wire fields that are the snake case of a record field, in the order given. */
function fromRecord(o: AppOrder, wire: readonly string[]): Body {
  const rec = o as unknown as Record<string, unknown>;
  const out: Body = {};
  for (const name of wire) out[name] = rec[WIRE_TO_FIELD[name] ?? camelCase(name)];
  return out;
}

function camelCase(name: string): string {
  return name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}

const WIRE_TO_FIELD: Record<string, string> = {
  InformationChannel: 'informationChannel',
  Par1: 'par1',
  ABTest: 'ABTest',
  promo_code: 'promoCode',
  cessionAllowed: 'cessionAllowed',
};

const PASSPORT = ['date_birthday', 'sex', 'prev_lastname', 'serial_passport', 'number_passport', 'code_passport', 'date_passport', 'where_passport', 'place_birthday'];
const LIVE = ['region_live', 'punkt_live_code', 'street_live', 'street_live_code', 'home_live', 'str_live', 'korp_live', 'flat_live', 'live_reg_flag'];
const REG = ['region_reg', 'punkt_reg_code', 'street_reg', 'street_reg_code', 'home_reg', 'str_reg', 'korp_reg', 'flat_reg'];
const WORK = [
  'type_work', 'company_name', 'company_view', 'company_status', 'company_start', 'company_website', 'work_phone', 'work_phone_add',
  'region_work', 'punkt_work_code', 'street_work', 'street_work_code', 'home_work', 'str_work', 'korp_work', 'flat_work',
];
const FINANCE = ['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other'];

/** The fingerprint script's identifier when it left a non-empty text; a missing global is no error. */
export const fingerprint = (): FingerprintFields => fingerprintFields();

/** An empty test map still travels as the field, empty. */
function abTest(o: AppOrder): unknown {
  return isRecord(o.ABTest) && Object.keys(o.ABTest).length ? o.ABTest : '';
}

function step1(o: AppOrder): Body {
  return {
    InformationChannel: o.informationChannel,
    Par1: o.par1,
    sum: o.sum,
    term: o.term,
    termUnit: o.termUnit,
    lastname: o.lastname,
    name: o.name,
    patronymic: o.patronymic,
    date_birthday: o.dateBirthday,
    mobile_phone: o.mobilePhone,
    region_residence: o.regionResidence,
    ABTest: abTest(o),
    ...fingerprint(),
    promo_code: o.promoCode,
    email: o.email,
  };
}

function step3Pd(o: AppOrder): Body {
  const body = fromRecord(o, ['income_work', 'payment_credit', 'work_phone', 'stac_phone', 'bankrupt']);
  if (o.contactsPhone && o.contactsStatus) Object.assign(body, fromRecord(o, ['contacts_name', 'contacts_phone', 'contacts_status']));
  return body;
}

function setPassport(): Body {
  const [serial = '', number = ''] = inputValue('sn_passport_confirmation').split(' ');
  return {
    serial_passport: serial,
    number_passport: number,
    code_passport: inputValue('code_passport_confirmation'),
    date_passport: inputValue('date_passport_confirmation'),
    where_passport: inputValue('where_passport_confirmation'),
    place_birthday: inputValue('place_birthday_confirmation'),
  };
}

/** The `SetProduct` fields of the offer card whose `data-product` is `productId`; null when there is none. */
export function productChoice(productId: string, root: ParentNode = document) {
  const card = [...root.querySelectorAll<HTMLElement>('#products_card .item, .products-card .item')].find((c) => c.dataset.product === productId);
  if (!card) return null;
  const servicePackageId = card.classList.contains('service-off') ? '' : (card.dataset.service_id ?? '');
  const need = card.dataset.method_identification ?? '';
  return {
    ProductOffer: productId,
    selectPaymentKey: card.dataset.payment_key ?? '',
    // an offer without insurance carries no `insurance-off` and so sends 1, as the back office expects
    insurance: card.classList.contains('insurance-off') ? 0 : 1,
    servicePackageId,
    servicePackageFlag: servicePackageId ? 1 : 0,
    NeedIdentifyBy: need === 'null' ? '' : need,
  };
}

function setProduct(o: AppOrder): Body {
  return (
    productChoice(String(o.productId ?? '')) ?? {
      ProductOffer: o.productId,
      selectPaymentKey: '',
      insurance: 1,
      servicePackageId: '',
      servicePackageFlag: 0,
      NeedIdentifyBy: '',
    }
  );
}


function photos(o: AppOrder, returnedOnly: boolean): Body {
  const files: Record<string, string> = {};
  let byCamera = 0;
  for (const key of PHOTO_KEYS) {
    const slot = o.selfieFiles[key];
    if (!slot || (returnedOnly && !slot.error)) continue;
    files[key] = slot.url;
    if (slot.camera) byCamera += 1;
  }
  return { files, camera: byCamera === 3 };
}

type Builder = (o: AppOrder) => Body;

const none: Builder = () => ({});

/** Fields after `action`, by action name. */
const BODIES: Record<string, Builder> = {
  GetOrder: none,
  checkPhone: () => ({ mobile_phone: inputValue('mobile_phone') }),
  checkPromoCode: (o) => ({ promo_code: inputValue('promo_code'), sum: o.sum }),
  step1,
  GetUCDB_ID: none,
  COUCA_100: none,
  step1_SendSMS: none,
  COUCA_2_3: none,
  COUCA_3_5: none,
  COUCA_3_5_1: none,
  step1_CheckSMS: (o) => ({ sms: o.sms1.code, cessionAllowed: o.cessionAllowed, accept: 1 }),
  step2_0: (o) => fromRecord(o, PASSPORT),
  step2: (o) => fromRecord(o, [...PASSPORT, ...LIVE, ...REG]),
  step2_RFC210018: (o) => fromRecord(o, ['sex', 'prev_lastname', 'serial_passport', 'number_passport', 'date_passport']),
  step3_0: (o) => fromRecord(o, ['date_birthday', ...WORK, ...FINANCE, 'mobile_phone', 'stac_phone', 'email']),
  COUCA_3_6_1: none,
  COUCA_3_6: none,
  COUCA_3_7: none,
  step3: (o) =>
    fromRecord(o, [
      'date_birthday', ...WORK, ...FINANCE, 'loan_purpose', 'education', 'family_status', 'partner_income', 'partner_credit',
      'number_child', 'contacts_name', 'contacts_status', 'contacts_phone', 'bankrupt', 'mobile_phone', 'stac_phone', 'email',
    ]),
  step3_PD_RFC210018: step3Pd,
  GetPassport: none,
  SetPassport: setPassport,
  GetProducts: none,
  COUCA_Product: none,
  SetProduct: setProduct,
  COUCA_5_0_1: () => ({ snils: inputValue('snils') }),
  COUCA_5_0_7: none,
  GetPNERedirectURL: none,
  COUCA_1_31: () => ({ hold_sum: inputValue('hold_sum') }),
  COUCA_9_4: (o) => photos(o, false),
  COUCA_9_4_contract: (o) => photos(o, true),
  COUCA_5_1_7: none,
  GetApplicationContract: none,
  GetApplicationContractInit: none,
  SCAS_5_6: none,
  SCAS_5_61: none,
  SCAS_5_7: () => ({ sms: inputValue('sms_sign_code') }),
  SCAS_5_8_1: () => ({ reason: inputValue('rejection_reason') }),
  GetCardInformationList: (o) => ({ InteractionType: 1, UCDB_ID: o.UCDB_ID }),
  UpdateCardInfo: (o) => ({ cardInternalId: o.autopayBankCard.CardInternalID, status: 3, UCDB_ID: o.UCDB_ID }),
};

/** The action that goes on the wire where it differs from the name callers use. */
export const WIRE_ACTION: Readonly<Record<string, string>> = {
  GetPassport: 'GetOrder',
  GetApplicationContractInit: 'GetApplicationContract',
  step3_PD_RFC210018: 'step3_RFC210018',
};

export function wireAction(step: string): string {
  return WIRE_ACTION[step] ?? step;
}

export function knownAction(step: string): boolean {
  return Object.prototype.hasOwnProperty.call(BODIES, step);
}

/**
 * Copies the inputs into the record, stores the record, then builds the body. The start-up GetOrder
 * leaves the device copy alone: the inputs are still blank then, and the copy read at start must
 * survive until the merge (and past a GetOrder that fails).
 */
export function serializeForm(step: string): Body {
  joinBeforeReading();
  hooks.setOrderDataFromInputs();
  if (step !== 'GetOrder') saveOrder();
  const build = BODIES[step];
  if (!build) return {};
  return { action: wireAction(step), ...build(doduv3.APP_ORDER) };
}
