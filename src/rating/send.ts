/** The rating page's request chain over the `rating` module: steps, code request and check, give-up. */
import { isSuccess, type Envelope } from '../core/api';
import { calculatorChoice } from '../core/calculator';
import { hidePreloader } from '../core/preloader';
import { lockScreen2, markDisabled as mark, setCodeEditable, showSendingFailed } from '../core/sms-screen';
import { createStepSender } from '../core/step-sender';
import { renderRatingResult, type Step22Reply } from './result';
import { chosenSex, nextStep } from './screens';
import { asNumber, rating, resendTimer, type Action } from './state';

export const STEP_TIMEOUT = 310_000;
export const CHAIN_DELAY = 2_000;
export const SMS_COUNTDOWN = 60;
/** `step1_4` statuses that lead on to the SMS code. */
export const statusesGoToStep2: readonly number[] = [3.3, 4.6, 4.7, 4.8, 102, 103];

export interface RatingReply extends Envelope {
  UCDB_ID?: unknown;
  ABTest?: unknown;
  hash?: unknown;
  sms_count?: unknown;
  error?: unknown;
  decision?: unknown;
}

/** The page's way to another page, replaceable in tests. */
export const navigation = {
  open(address: string): void {
    location.href = address;
  },
};

function valueOf(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

export { lockScreen2, setCodeEditable };

export function timer(seconds: number): void {
  resendTimer.timer(seconds);
}

/** What the page sends: an action, or the phone check, which sends nothing and runs only the common part. */
export type Sending = Action | 'checkPhone';

/** A body's fields in the order the server takes them; null for an action with no request. */
function body(action: Sending): Record<string, unknown> | null {
  switch (action) {
    case 'step1_1':
      return {
        UCDB_ID: rating.UCDB_ID,
        lastname: valueOf('lastname'),
        name: valueOf('name'),
        patronymic: valueOf('patronymic'),
        date_birthday: valueOf('date_birthday'),
        mobile_phone: valueOf('mobile_phone'),
        email: valueOf('email'),
        region_residence: valueOf('region_residence'),
        sex: chosenSex(),
        prev_lastname: valueOf('prev_lastname'),
        serial_passport: valueOf('serial_passport'),
        number_passport: valueOf('number_passport'),
        date_passport: valueOf('date_passport'),
        accept: 1,
      };
    case 'sendsms':
      // a new code: its checks are counted afresh
      rating.smsUserCount = 0;
      return {};
    case 'step2':
      // counted as it goes out, so a check repeated after a failure counts again
      rating.smsUserCount += 1;
      return { sms: valueOf('smscode') };
    case 'step3_1':
      return { ...calculatorChoice() };
    case 'step3_2':
      return { ABTest: rating.ABTest };
    case 'step1_2':
    case 'step1_3':
    case 'step1_4':
    case 'step2_0':
    case 'step2_1':
    case 'step2_2':
      return {};
    case 'checkPhone':
      return null;
  }
}

function later(action: Action): void {
  setTimeout(() => sendData(action), CHAIN_DELAY);
}

function reset(): void {
  rating.count_query = 0;
}

function replyStep1_4(reply: RatingReply): void {
  if (!statusesGoToStep2.includes(asNumber(reply.order_status))) {
    nextStep('final', reply.order_status ?? '');
    return;
  }
  reset();
  rating.hash = typeof reply.hash === 'string' || typeof reply.hash === 'number' ? String(reply.hash) : '';
  if (rating.sendsms === 1) {
    nextStep('step2');
    return;
  }
  rating.sendsms = 1;
  later('sendsms');
}

function replySendSms(reply: RatingReply): void {
  rating.smsSendCount = asNumber(reply.sms_count);
  if (isSuccess(reply)) {
    reset();
    showSendingFailed(false);
    setCodeEditable(true);
    mark('submit_step2', false);
    if (rating.smsSendCount === 1) timer(SMS_COUNTDOWN);
    else {
      document.getElementById('getsms')?.remove();
      document.getElementById('back_step1')?.remove();
    }
    nextStep('step2');
    return;
  }
  if (reply.error === 'infobip') {
    if (rating.smsSendCount === 1) timer(0);
    else document.getElementById('getsms')?.remove();
    // nothing went out: the screen must not say a code was sent
    showSendingFailed(true, rating.smsSendCount === 1);
    hidePreloader();
    nextStep('step2');
    return;
  }
  nextStep('final', '99');
}

function replyStep2(reply: RatingReply): void {
  mark('getsms', false);
  setCodeEditable(true);
  mark('submit_step2', false);
  if (isSuccess(reply)) {
    reset();
    if (String(reply.order_status ?? '') === '2.3') nextStep('final', '2.3');
    else later('step2_0');
    return;
  }
  nextStep('final', rating.smsUserCount < 3 ? 'sms1_error' : '2.3');
}

function replyStep3_1(reply: RatingReply): void {
  const status = asNumber(reply.order_status);
  if (status === 103) nextStep('final', '103');
  else if (status === 1) {
    reset();
    later('step3_2');
  } else nextStep('final', '99');
}

function onReply(action: Action, reply: RatingReply): void {
  if (action === 'sendsms') return replySendSms(reply);
  if (action === 'step2') return replyStep2(reply);
  if (!isSuccess(reply)) return nextStep('final', '99');
  switch (action) {
    case 'step1_1':
      rating.UCDB_ID = reply.UCDB_ID ?? rating.UCDB_ID;
      rating.ABTest = reply.ABTest ?? [];
      reset();
      return later('step1_2');
    case 'step1_2':
      reset();
      return later('step1_3');
    case 'step1_3':
      reset();
      return later('step1_4');
    case 'step1_4':
      return replyStep1_4(reply);
    case 'step2_0':
      reset();
      return later('step2_1');
    case 'step2_1':
      reset();
      return later('step2_2');
    case 'step2_2':
      if (asNumber(reply.order_status) === 99) return nextStep('final', '99');
      reset();
      renderRatingResult(reply as Step22Reply);
      return nextStep('results');
    case 'step3_1':
      return replyStep3_1(reply);
    case 'step3_2':
      // the application page starts as from the main screen: nothing in its address, nothing stored
      return navigation.open('doduv3.html');
  }
}

const sender = createStepSender<Sending, RatingReply>({
  module: 'rating',
  goalType: 'rating_send',
  goalLabel: (action) => `send_${action}`,
  timeout: STEP_TIMEOUT,
  counter: rating,
  body,
  // the phone check has no request, so no reply
  reply: (action, reply) => {
    if (action !== 'checkPhone') onReply(action, reply);
  },
  giveUp: () => nextStep('final', '99'),
});

/** Sends an action; "checkPhone" sends nothing but runs the network and give-up checks. */
export function sendData(action: Sending): void {
  sender.send(action);
}
