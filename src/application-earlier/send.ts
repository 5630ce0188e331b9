/**
 * The earlier page's request function `sendData`: one action per step of the `doduv3` module, the body
 * read from the screen when it goes out, the reply's sign-in test, its own handling, and the shared
 * rules of the sender (network dialog, 7 s resend, 30 s after "404", give-up at 5 failures or 4 "404"s).
 */
import { markDisabled, setCodeEditable } from '../core/sms-screen';
import { byId } from '../core/dom';
import { checkResponse, ApiError, type Envelope } from '../core/api';
import { showResponseError } from '../core/dialogs';
import { clearMobilePhone } from '../core/helpers';
import { html, setHtml } from '../core/html';
import { hidePreloader } from '../core/preloader';
import { getPrefix, saveLoginPassword, app } from '../core/settings';
import { createStepSender } from '../core/step-sender';
import { validateForm } from '../core/validator';
import { finalStatusOf, saveOrder, timer } from './helpers';
import { getShinaStatus } from './poll';
import { checkedSex, nextStep } from './screens';
import { earlier, sameCode, text } from './state';

/**
 * The waits from here to SCAN_DELAY are in milliseconds. The first three are handed to the step
 * sender below, while CHAIN_DELAY and SCAN_DELAY are used by later().
 */
export const SEND_TIMEOUT = 130_000;
export const RETRY_DELAY = 7_000;
export const RETRY_404_DELAY = 30_000;
export const CHAIN_DELAY = 2_000;
/**
 * Replaces CHAIN_DELAY in a single place: between an accepted product choice with scans promised
 * and the upload of those scans.
 */
export const SCAN_DELAY = 10_000;
export const SMS_COUNTDOWN = 300;

export type Action =
  | 'checkPhone'
  | 'step1_1'
  | 'step1_2'
  | 'step1_3'
  | 'sendsms'
  | 'step2'
  | 'step2_1'
  | 'step3_0'
  | 'step3'
  | 'step4_0'
  | 'step4'
  | 'step_product'
  | 'step6_scan'
  | 'step7_sms'
  | 'step7_smssign'
  | 'step7_reject';

/**
 * The sign-in rule signedIn() applies to a reply before its own handling. With 'none' the reply
 * passes untested, with 'valid' it must pass checkResponse(), and with 'visitor' the outcome
 * depends on earlier.isAuth.
 */
type SignIn = 'none' | 'visitor' | 'valid';

interface ActionRow {
  signIn: SignIn;
  /**
   * Whether standard() sends a "404" status to the sender's separate 404 count. In a row with
   * false, such a reply goes on to the ordinary failure path, unless finalStatusOf() has a screen
   * for it.
   */
  has404: boolean;
  /** Counters set to 0 by a success: both, or only the failures. */
  reset: 'both' | 'count' | 'none';
  /**
   * Name of the module method when it differs from the action name: step_product is requested as
   * doduv3.step6.
   */
  method?: string;
}

/**
 * One row per action, and the Record type makes the compiler demand a row for each new member of
 * Action. The same table answers isAction(), signedIn(), reset() and standard(), so a changed row
 * alters what counts as a known action, how its reply is tested and which counters a success
 * clears.
 */
export const ACTIONS: Record<Action, ActionRow> = {
  checkPhone: { signIn: 'none', has404: false, reset: 'count' },
  step1_1: { signIn: 'visitor', has404: true, reset: 'both' },
  step1_2: { signIn: 'visitor', has404: false, reset: 'count' },
  step1_3: { signIn: 'visitor', has404: true, reset: 'both' },
  sendsms: { signIn: 'visitor', has404: false, reset: 'count' },
  step2: { signIn: 'visitor', has404: false, reset: 'count' },
  step2_1: { signIn: 'visitor', has404: true, reset: 'both' },
  step3_0: { signIn: 'valid', has404: true, reset: 'both' },
  step3: { signIn: 'valid', has404: false, reset: 'count' },
  step4_0: { signIn: 'valid', has404: true, reset: 'both' },
  step4: { signIn: 'valid', has404: true, reset: 'both' },
  step_product: { signIn: 'valid', has404: true, reset: 'both', method: 'step6' },
  step6_scan: { signIn: 'none', has404: true, reset: 'both' },
  step7_sms: { signIn: 'valid', has404: false, reset: 'count' },
  step7_smssign: { signIn: 'valid', has404: false, reset: 'count' },
  step7_reject: { signIn: 'valid', has404: false, reset: 'none' },
};

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for an action.
 * sendData() accepts any string and relies on this before the table is indexed.
 */
export function isAction(name: string): name is Action {
  return Object.prototype.hasOwnProperty.call(ACTIONS, name);
}

/**
 * The codes are typed unknown because a number and its text form both have to be expected; the
 * handlers compare them through sameCode() or convert them with text() instead of using ===.
 */
export interface StepReply extends Envelope {
  UCDB_ID?: unknown;
  sms_count?: unknown;
  error?: unknown;
  promotions?: unknown;
}

/**
 * A field absent from the current screen reads as an empty string, so a body can be built whatever
 * part of the form is on the page.
 */
function v(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

/** A field whose value is its placeholder text goes out empty. */
function vp(id: string): string {
  const el = byId<HTMLInputElement>(id);
  if (!el) return '';
  // Without a data-placeholder the value is compared with a NUL character, which typed text does
  // not equal, so it goes out as it stands.
  return el.value === (el.dataset.placeholder ?? '\u0000') ? '' : el.value;
}

function checked(id: string): boolean {
  return !!byId<HTMLInputElement>(id)?.checked;
}

/** DD.MM.YYYY as YYYY-MM-DD. */
export function isoDate(value: string): string {
  // The pattern checks the shape, not the calendar: "05.03.1990" becomes "1990-03-05", while text
  // of another shape, an empty string included, comes back unchanged.
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value.trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : value;
}

/**
 * Reads the unit from the visible label beside the term. The three Russian forms of "day" give
 * 'day'; other text, or no label at all, gives 'week'.
 */
function termUnit(): 'day' | 'week' {
  const label = byId('term_label')?.textContent?.trim() ?? '';
  return ['дня', 'дней', 'день'].includes(label) ? 'day' : 'week';
}

/**
 * The cards are stored under their value with a "c" in front, so a chosen value of 12 is looked up
 * as "c12". No choice and an unknown card both give an empty string, which keeps the card key in
 * the body.
 */
function cardOf(value: string | undefined): Record<string, unknown> | '' {
  if (!value) return '';
  return earlier.cards[`c${value}`] ?? '';
}

/**
 * Shared by step3_0 and step3, so both actions send the same passport fields; a field added here
 * reaches both requests.
 */
function passport(): Record<string, unknown> {
  return {
    date_birthday: v('date_birthday'),
    sex: checkedSex(),
    prev_lastname: v('prev_lastname'),
    serial_passport: v('serial_passport'),
    number_passport: v('number_passport'),
    code_passport: v('code_passport'),
    date_passport: v('date_passport'),
    where_passport: v('where_passport'),
    place_birthday: v('place_birthday'),
  };
}

/**
 * The first argument names the keys that are sent, the second the fields that are read.
 * address('reg', 'live') therefore gives region_reg the content of region_live, and so on for the
 * whole address. Building, block and flat numbers go through vp(), because their fields may still
 * hold placeholder text.
 */
function address(kind: 'live' | 'reg', from: 'live' | 'reg' = kind): Record<string, unknown> {
  return {
    [`region_${kind}`]: v(`region_${from}`),
    [`punkt_${kind}_code`]: v(`punkt_${from}_code`),
    [`street_${kind}`]: v(`street_${from}`),
    [`street_${kind}_code`]: v(`street_${from}_code`),
    [`home_${kind}`]: v(`home_${from}`),
    [`str_${kind}`]: vp(`str_${from}`),
    [`korp_${kind}`]: vp(`korp_${from}`),
    [`flat_${kind}`]: vp(`flat_${from}`),
  };
}

function work(): Record<string, unknown> {
  const on = v('check_work') === '1';
  // The field holds a month without a day, and the first of the month is put in front: "03.2019"
  // goes out as "01.03.2019". The test keeps an empty field from going out as a bare "01.".
  const month = v('company_start');
  const fields: Record<string, unknown> = {
    company_name: v('company_name'),
    company_view: v('company_view'),
    company_status: v('company_status'),
    company_start: month ? `01.${month}` : '',
    company_website: vp('company_website'),
    work_phone: vp('work_phone'),
    work_phone_add: vp('work_phone_add'),
    region_work: v('region_work'),
    punkt_work_code: v('punkt_work_code'),
    street_work: v('street_work'),
    street_work_code: v('street_work_code'),
    home_work: v('home_work'),
    str_work: vp('str_work'),
    korp_work: vp('korp_work'),
    flat_work: vp('flat_work'),
  };
  // Without a job the keys stay and their values are blanked, so the request has the same set of
  // fields either way and leftovers from an earlier answer are not sent.
  if (!on) for (const k of Object.keys(fields)) fields[k] = '';
  return fields;
}

/** Variant A: the offer shown in the table, whose button sends the choice. */
function activeOffer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#product_list .product-item.active');
}

/**
 * Builds the product choice from whichever layout is on the page. Both branches return the same
 * keys: variant A takes them from the data attributes and controls inside the active offer, the
 * other layout from its form fields and selected elements. A key added to one branch has to be
 * added to the other.
 */
function productBody(): Record<string, unknown> {
  if (earlier.ABTestProductsWay === 'A') {
    // With no active offer this is null, and the optional chaining below turns the values read
    // from the offer into empty strings or 0 instead of throwing.
    const entry = activeOffer();
    const choose = entry?.querySelector<HTMLElement>('.choose-product');
    const paymentKey = choose?.dataset.paymentKey ?? '';
    const service = entry?.querySelector<HTMLElement>('.service-button')?.dataset.id ?? '';
    return {
      ProductOffer: choose?.dataset.id ?? '',
      selectPaymentKey: paymentKey,
      office: entry?.querySelector<HTMLSelectElement>('select.office-select')?.value ?? '',
      insurance: checked('insurance_flag') && !!choose?.dataset.insurance ? 1 : 0,
      scansExpected: earlier.scansExpected,
      card: paymentKey === '16' ? cardOf(entry?.querySelector<HTMLInputElement>('input.card-input:checked')?.value) : '',
      servicePackageId: service,
      servicePackageFlag: checked('services_flag') && service ? 1 : 0,
      NeedIdentifyBy: entry?.querySelector<HTMLSelectElement>('select.identification-select')?.value ?? '',
    };
  }
  const paymentKey = v('select_payment_key');
  // An office is sent only when the selected identification method is the office one; otherwise a
  // choice left in the office list is ignored.
  const byOffice = document.querySelector<HTMLElement>('#products_methods_identification .selected')?.dataset.id === 'office';
  // The checkbox decides both service values here: unticked, the id goes out empty and the flag as
  // 0, even if a package is still selected in the list.
  const services = checked('services_flag_new');
  return {
    ProductOffer: v('select_product_id'),
    selectPaymentKey: paymentKey,
    office: byOffice ? v('products_new_office') : '',
    insurance: checked('insurance_flag_new') && (byId('insurance_value')?.textContent ?? '') !== '' ? 1 : 0,
    scansExpected: earlier.scansExpected,
    card: paymentKey === '16' ? cardOf(document.querySelector<HTMLInputElement>('#products_new_bank_cards input.card-input:checked')?.value) : '',
    servicePackageId: services ? (document.querySelector<HTMLElement>('#services_list_new .selected')?.dataset.id ?? '') : '',
    servicePackageFlag: services ? 1 : 0,
    NeedIdentifyBy: v('need_identify_by'),
  };
}

/** The body of an action, read now; null for a phone that fails its check (nothing is sent). */
function body(action: Action): Record<string, unknown> | null {
  switch (action) {
    case 'checkPhone':
      // A refused number also clears the checkPhone mark and puts the neutral text back, so a
      // message about a previously entered number does not stay next to the new one. The button
      // remains locked until a check succeeds.
      if (!validateForm('number_phone', 'mobile_phone')) {
        earlier.checkPhone = 0;
        markDisabled('submit_step1', true);
        phoneNote();
        return null;
      }
      return { mobile_phone: v('mobile_phone') };
    case 'step1_1':
      // Keeps a copy of the application in earlier.order, written at the moment the request body
      // is read. The copy and the request differ in the date: for 15.04.1985 the copy holds
      // "1985-04-15", the request "15.04.1985".
      Object.assign(earlier.order, {
        lastname: v('lastname'),
        name: v('name'),
        patronymic: v('patronymic'),
        date_birthday: isoDate(v('date_birthday')),
        mobile_phone: v('mobile_phone'),
        email: v('email'),
        region_residence: v('region_residence'),
      });
      return {
        UCDB_ID: earlier.UCDB_ID,
        Par1: v('Par1'),
        sum: v('sum'),
        term: v('term'),
        term_unit: termUnit(),
        lastname: v('lastname'),
        name: v('name'),
        patronymic: v('patronymic'),
        date_birthday: v('date_birthday'),
        mobile_phone: v('mobile_phone'),
        region_residence: v('region_residence'),
        ABTest: earlier.ABTest ?? '',
        accept: 1,
        device_param: earlier.device_param,
      };
    case 'step1_2':
      return {};
    case 'step1_3':
      return { device_param: earlier.device_param };
    case 'sendsms':
      // replySendsms() sets this to 1 once a code request is accepted, so later requests are
      // marked as repeats.
      return { resend: earlier.resend };
    case 'step2':
      return { sms: v('smscode'), cessionAllowed: checked('cession_allowed') };
    case 'step2_1':
      return { sms: v('smscode') };
    case 'step3_0':
      return passport();
    case 'step3': {
      // When the addresses are declared equal, the registration keys are filled from the residence
      // fields, and whatever the registration fields contain is left out.
      const same = checked('live_reg_flag');
      return { ...passport(), ...address('live'), live_reg_flag: same, ...address('reg', same ? 'live' : 'reg') };
    }
    case 'step4_0':
      return {
        order_id: v('order_id'),
        date_birthday: v('date_birthday'),
        type_work: v('type_work'),
        ...work(),
        income_work: v('income_work'),
        income_add: v('income_add'),
        payment_house: v('payment_house'),
        payment_credit: v('payment_credit'),
        payment_other: v('payment_other'),
        stac_phone: vp('stac_phone'),
        email: v('email'),
        mobile_phone: v('mobile_phone'),
      };
    case 'step4': {
      // The partner's amounts go out only while the family answer is '1'; for another answer they
      // are blanked, even if the fields still hold numbers.
      const family = v('check_family') === '1';
      return {
        order_id: v('order_id'),
        date_birthday: v('date_birthday'),
        type_work: v('type_work'),
        ...work(),
        income_work: v('income_work'),
        income_add: v('income_add'),
        payment_house: v('payment_house'),
        payment_credit: v('payment_credit'),
        payment_other: v('payment_other'),
        loan_purpose: v('loan_purpose'),
        education: v('education'),
        family_status: v('family_status'),
        partner_income: family ? v('partner_income') : '',
        partner_credit: family ? v('partner_credit') : '',
        number_dep: v('number_dep'),
        number_child: v('number_child'),
        contacts_name: vp('contacts_name'),
        contacts_status: v('contacts_status'),
        contacts_phone: vp('contacts_phone'),
        stac_phone: vp('stac_phone'),
        mobile_phone: v('mobile_phone'),
        email: v('email'),
        bankrupt: checked('bankrupt') ? 1 : 0,
      };
    }
    case 'step_product':
      return productBody();
    case 'step6_scan':
      // An empty object rather than null, because null means that nothing is sent. The real
      // content of this request comes from scanForm().
      return {};
    case 'step7_sms':
      // The count goes up only after an accepted reply, so a resend after a failure carries the
      // same number as the attempt it repeats.
      return { count: earlier.countSmsStep7 };
    case 'step7_smssign':
      return { sms: v('sms_sign_code') };
    case 'step7_reject':
      return { rejection_reason: v('rejection_reason') };
    // Reached by names outside the table, which sendData() passes on with a cast; null keeps them
    // from producing a request.
    default:
      return null;
  }
}

/** The scan form's files and the `user` record, as the multipart upload sends them. */
function scanForm(): FormData {
  // A page without the scan form still yields valid, empty form data, to which the user record is
  // added.
  const form = byId<HTMLFormElement>('passport_form_post');
  const data = form ? new FormData(form) : new FormData();
  // Each entry is named in bracket form, such as user[login]. Null and undefined become empty
  // strings; without the fallback the text "null" or "undefined" would be uploaded.
  for (const [k, val] of Object.entries(app.user)) data.append(`user[${k}]`, String(val ?? ''));
  return data;
}

/**
 * Ties the shared sender to this page. It reads bodies through body(), returns replies to
 * handleReply() and keeps its failure counts in the earlier object, which is why reset() can clear
 * them directly.
 */
const sender = createStepSender<Action, StepReply>({
  module: 'doduv3',
  // The guard matters because sendData() can pass a name that has no row, and reading .method from
  // a missing row would throw.
  method: (action) => (isAction(action) ? ACTIONS[action].method : undefined),
  goalType: 'doduv3_send',
  goalLabel: (action) => `send_${action}`,
  timeout: SEND_TIMEOUT,
  retryDelay: RETRY_DELAY,
  retry404Delay: RETRY_404_DELAY,
  giveUpAfter: 5,
  giveUpAfter404: 4,
  counter: earlier,
  body,
  formData: (action) => (action === 'step6_scan' ? scanForm() : undefined),
  reply: (action, reply) => handleReply(action, reply),
  // HTTP 413 means the upload was too large, and sending the same files again would meet the same
  // limit. The scan window is reopened for another choice and true is returned; other transport
  // failures return false.
  transportFailed: (action, error) => {
    if (action === 'step6_scan' && error instanceof ApiError && error.httpStatus === 413) {
      scanTooLarge();
      return true;
    }
    return false;
  },
  giveUp: () => nextStep('final', '99', ''),
  newestOnly: ['checkPhone'],
});

/** The phone was emptied: an answer still on its way is about a number no longer there. */
export function forgetPhoneCheck(): void {
  sender.supersede('checkPhone');
}

export function sendData(action: string): void {
  // A known action ends here, so the lines after this block run only for names without a row in
  // the table.
  if (isAction(action)) {
    sender.send(action);
    return;
  }
  // an action without a request sends nothing; its goal event goes all the same
  sender.send(action as Action);
  hidePreloader();
  // the held-sum check has no request here: it must not leave the applicant waiting
  if (action === 'step5.16.3') final('99');
}

/**
 * Schedules an action by name only. Its body is read when the timer fires, so changes made to the
 * fields during the wait are included.
 */
function later(action: Action, ms = CHAIN_DELAY): void {
  setTimeout(() => sendData(action), ms);
}

function final(status: unknown): void {
  nextStep('final', status, '');
}

/**
 * Called by the reply handlers on success. 'count' clears the failure count and leaves
 * count_404_query alone, 'both' clears the two of them, and 'none' leaves them as they are.
 */
function reset(action: Action): void {
  const r = ACTIONS[action].reset;
  if (r === 'none') return;
  earlier.count_query = 0;
  if (r === 'both') earlier.count_404_query = 0;
}

function signedIn(action: Action, reply: StepReply): boolean {
  const test = ACTIONS[action].signIn;
  if (test === 'none') return true;
  // With isAuth 0 the reply passes without being looked at, with 1 it must pass checkResponse(),
  // and with another value it is refused.
  if (test === 'visitor') return earlier.isAuth === 0 || (earlier.isAuth === 1 && checkResponse(reply));
  return checkResponse(reply);
}

/** The final branches every failure reply passes first; true when one applied. */
function finalBranch(reply: StepReply): boolean {
  const screen = finalStatusOf(reply.status);
  if (screen === undefined) return false;
  final(screen);
  return true;
}

/**
 * Handles a failure reply in a fixed order: a status with its own final screen, then a "404" where
 * the row allows it, then the caller's special case, and last an ordinary failure. The optional
 * callback returns true when it has dealt with the reply, which stops the failure from being
 * counted.
 */
function standard(action: Action, reply: StepReply, last?: () => boolean): void {
  if (finalBranch(reply)) return;
  if (ACTIONS[action].has404 && sameCode(reply.status, '404')) {
    sender.failed404(action);
    return;
  }
  if (last?.()) return;
  sender.failed(action);
}

/** The code can be typed and sent again. */
function reopenCode(): void {
  setCodeEditable(true);
  markDisabled('submit_step2', false);
}

const NEUTRAL = 'Для получения кода доступа в личный кабинет';

/**
 * With a message the note turns red and shows it; without one it returns to the neutral text.
 * Setting textContent also removes links left by an earlier message.
 */
function phoneNote(message?: ReturnType<typeof html>): void {
  const note = byId('text_check_phone');
  if (!note) return;
  note.classList.toggle('red', !!message);
  if (message) setHtml(note, message);
  else note.textContent = NEUTRAL;
}

function replyCheckPhone(reply: StepReply): void {
  const s = reply.order_status;
  // Both codes must be 1 for the first step to unlock. A status of 1 alone says that the check
  // ran, not that the number can be used.
  if (sameCode(reply.status, '1') && sameCode(s, '1')) {
    reset('checkPhone');
    earlier.checkPhone = 0;
    markDisabled('submit_step1', false);
    phoneNote();
    return;
  }
  // These two codes are successful answers too, so the failure count is cleared, but the button is
  // locked because the applicant is directed to the existing account or application.
  if (sameCode(reply.status, '1') && (sameCode(s, '107') || sameCode(s, '114'))) {
    reset('checkPhone');
    earlier.checkPhone = 1;
    markDisabled('submit_step1', true);
    const lk = html`<a href="login.html">личный кабинет</a>`;
    // A personal offer takes precedence over the two texts below, whichever of the two codes came
    // with it.
    if (sameCode(reply.promotions, '1')) {
      phoneNote(html`В Личном кабинете для Вас сформировано персональное предложение <a href="login.html" id="message_lk_button" class="btn">Личный кабинет</a>`);
    } else if (sameCode(s, '107')) {
      phoneNote(html`Найдена действующая учетная запись личного кабинета для этого номера.<br>Зайдите, пожалуйста, в ${lk} или скорректируйте введенные данные.`);
    } else {
      phoneNote(html`Найдена незавершенная заявка для этого номера.<br>Зайдите, пожалуйста, в ${lk} и продолжите оформление или скорректируйте введенные данные.`);
    }
    return;
  }
  // Other combinations count as a failed request. Unlike most handlers, this one does not look for
  // a final screen first.
  sender.failed('checkPhone');
}

function replySendsms(reply: StepReply): void {
  if (sameCode(reply.status, '1')) {
    reset('sendsms');
    earlier.checkSmsCount = reply.sms_count;
    earlier.smsusercount = 0;
    // After the first code the link stays, locked while the countdown starts. For another count
    // both the resend link and the way back to step 1 are removed.
    if (sameCode(reply.sms_count, '1')) {
      timer(SMS_COUNTDOWN);
      markDisabled('getsms', true);
    } else {
      byId('getsms')?.remove();
      byId('back_step1')?.remove();
    }
    earlier.resend = 1;
    nextStep('step2');
    return;
  }
  if (finalBranch(reply)) return;
  // This error still opens the code screen instead of ending the application. With a count of 1
  // the timer is started at 0; otherwise the resend link is taken away.
  if (text(reply.error) === 'infobip') {
    if (sameCode(reply.sms_count, '1')) {
      timer(0);
      hidePreloader();
    } else {
      const link = byId('getsms');
      const host = link?.closest('p') ?? link;
      // The neighbour has to go first: once host is detached it has no next sibling, and the
      // following element would stay on the page.
      host?.nextElementSibling?.remove();
      host?.remove();
    }
    nextStep('step2');
    return;
  }
  // A failure without a screen of its own ends here at once; it is neither counted nor sent again.
  final('99');
}

function replyStep2(reply: StepReply): void {
  if (sameCode(reply.status, '1') && sameCode(reply.order_status, '3.5')) {
    reset('step2');
    later('step2_1');
    return;
  }
  if (sameCode(reply.status, '1') && sameCode(reply.order_status, '2.3')) return final('2.3');
  if (!sameCode(reply.status, '1') && finalBranch(reply)) return;
  // What is left is a code that was not accepted. With smsusercount at 0, 1 or 2 the error screen
  // is shown, from 3 on the application ends with 2.3. replySendsms() puts the count back to 0
  // when a new code is sent.
  final(earlier.smsusercount < 3 ? 'sms1_error' : '2.3');
}

function replyStep2_1(reply: StepReply): void {
  if (!sameCode(reply.status, '1')) return standard('step2_1', reply);
  reset('step2_1');
  nextStep('step3');
  const phone = clearMobilePhone(v('mobile_phone'));
  // Set before the settings are saved and the order is stored. The login is also part of the user
  // record that scanForm() adds to the upload.
  app.user.login = phone;
  // the prefix needs the digest, whose library loads first; a failed settings write still signs in
  const signIn = () => {
    getPrefix();
    void saveOrder();
  };
  void saveLoginPassword(phone, v('smscode'), v('name')).then(signIn, signIn);
}

/**
 * Reopens the scan window with its size notice after a refused upload, and marks in
 * earlier.stepScanCheck that this happened.
 */
function scanTooLarge(): void {
  hidePreloader();
  const notice = byId('error_file');
  if (notice) notice.hidden = false;
  const modal = byId('passport_modal_window');
  if (modal) modal.hidden = false;
  earlier.stepScanCheck = true;
}

/** The reply of an action after its sign-in test. */
export function handleReply(action: Action, reply: StepReply): void {
  // These steps release the code field before the sign-in test, so the applicant can type again
  // even when the reply is refused below.
  if (action === 'sendsms' || action === 'step2' || action === 'step2_1') reopenCode();
  if (action === 'step2' || action === 'step2_1') markDisabled('getsms', false);
  if (action === 'step2_1') hidePreloader();
  // A reply that fails the test shows its error and goes no further: no counter changes and no
  // follow-up action is scheduled here.
  if (!signedIn(action, reply)) {
    showResponseError(reply);
    return;
  }
  const ok = sameCode(reply.status, '1');
  switch (action) {
    case 'checkPhone':
      return replyCheckPhone(reply);
    case 'sendsms':
      return replySendsms(reply);
    case 'step2':
      return replyStep2(reply);
    case 'step2_1':
      return replyStep2_1(reply);
    case 'step1_1':
      // The comma expression opens the final screen and yields true, so standard() stops before
      // counting a failure. It is consulted only after the final statuses and the "404" case.
      if (!ok) return standard(action, reply, () => (sameCode(reply.order_status, '98') ? (final('98'), true) : false));
      reset(action);
      if (earlier.isAuth === 1) {
        // A reply without an id must not erase the one already known, hence the fallback to the
        // stored value.
        earlier.UCDB_ID = text(reply.UCDB_ID) || earlier.UCDB_ID;
        return getShinaStatus('step1');
      }
      if (sameCode(reply.order_status, '107') || sameCode(reply.order_status, '114')) return final(text(reply.order_status));
      // A known numeric id skips step1_2, whose job in this chain is to fetch one: 4512 leads to
      // step1_3, while 0, an empty value or text that is not a number leads to step1_2.
      return later(Number(earlier.UCDB_ID) ? 'step1_3' : 'step1_2');
    case 'step1_2':
      if (!ok) return standard(action, reply);
      reset(action);
      earlier.UCDB_ID = text(reply.UCDB_ID);
      return later('step1_3');
    case 'step1_3':
      if (!ok) return standard(action, reply);
      reset(action);
      return getShinaStatus('step1');
    case 'step3_0':
      if (!ok) return standard(action, reply);
      reset(action);
      return nextStep('step3_2');
    case 'step3':
      if (!ok) return standard(action, reply);
      reset(action);
      return nextStep('step4');
    case 'step4_0':
      if (!ok) return standard(action, reply);
      reset(action);
      return nextStep('step4_2');
    case 'step4':
      if (!ok) return standard(action, reply);
      reset(action);
      return getShinaStatus('step4');
    case 'step_product':
      if (!ok) {
        if (sameCode(reply.status, '4')) {
          // the offer stays usable: the button marked when the choice went out takes taps again; nothing is counted or sent again
          activeOffer()?.querySelector('.choose-product')?.classList.remove('disable');
          hidePreloader();
          return;
        }
        return standard(action, reply);
      }
      reset(action);
      // Scans promised by submitScans() are uploaded first, and the status polling starts from the
      // reply to that upload. Without scans it starts right away.
      if (earlier.scansExpected === 1) return later('step6_scan', SCAN_DELAY);
      return getShinaStatus('step6');
    case 'step6_scan':
      if (!ok) {
        // The class is added before standard() opens the final screen, and only when the status
        // really has one; a failure that will be retried leaves the page as it is.
        if (finalStatusOf(reply.status) !== undefined) byId('content')?.classList.add('finalstep');
        return standard(action, reply);
      }
      reset(action);
      return getShinaStatus('step6');
    case 'step7_sms':
      if (!ok) return standard(action, reply);
      reset(action);
      getShinaStatus('step7');
      earlier.countSmsStep7 += 1;
      return;
    case 'step7_smssign':
      if (!ok) return standard(action, reply);
      reset(action);
      return getShinaStatus('step7');
    case 'step7_reject':
      if (!ok) return standard(action, reply);
      // No reset() call is needed, since the row of this action has 'none' and the screen that
      // follows is final.
      return final('5.8');
  }
}
