/** Small helpers of the earlier application page: fault statuses, the device copy, loyalty, countdowns, sex. */
import { byId } from '../core/dom';
import { createCountdown } from '../core/countdown';
import { getLoyaltyFlag as requestLoyaltyFlag } from '../core/loyalty';
import { userKey, writeFile } from '../core/settings';
import { SexByRussianName, MALE, FEMALE } from '../core/sex_by_russian_name';
import { earlier, fieldStats, firstCode, sameCode } from './state';

const FAULTS = ['92', '93', '95', '96', '97'];

/** Service-fault statuses go straight to their own final screen. */
export function checkStatus(status: unknown): boolean {
  return (typeof status === 'string' || typeof status === 'number') && FAULTS.includes(String(status).trim()) && String(status).trim() !== '';
}

/** The final screen a failure status leads to straight away: its own fault screen, "shina" for 2, "99" for 3; none otherwise. */
export function finalStatusOf(status: unknown): string | undefined {
  if (checkStatus(status)) return String(status);
  if (sameCode(status, '2')) return 'shina';
  if (sameCode(status, '3')) return '99';
  return undefined;
}

export function saveOrder(): Promise<void> {
  return writeFile(userKey('order'), earlier.order);
}

export function getLoyaltyFlag(): Promise<void> {
  return requestLoyaltyFlag('doduv3', (flag) => (earlier.loyaltyFlag = flag));
}

export const sendStatsField = fieldStats.sendStatsField;
export const startTimerField = fieldStats.startTimerField;
export const stopTimerField = fieldStats.stopTimerField;

/** The first SMS code's countdown: 300 shows 04:59 at once, 0 ends it. */
export function timer(seconds: number): void {
  firstCode.timer(seconds);
}

export function timerTime(): number {
  return firstCode.timerTime;
}

let timerFinalTime = 0;

/** Seconds left on the signing code (0 once it ran out). */
export function timerFinalLeft(): number {
  return timerFinalTime;
}

const finalSms = createCountdown(
  {
    tick(rest, time) {
      timerFinalTime = rest;
      const line = byId('final_sms_text');
      if (line) {
        line.textContent = 'Время действия смс кода ';
        const b = document.createElement('b');
        b.textContent = time;
        line.appendChild(b);
      }
      document.querySelectorAll('#form_final .timer-message').forEach((el) => (el.textContent = time));
      byId('return_sms2')?.classList.add('disable');
    },
    end() {
      timerFinalTime = 0;
      const send = byId<HTMLButtonElement>('send_sms_sign');
      if (send) {
        send.textContent = 'Отправить код повторно';
        send.classList.remove('disable');
        send.disabled = false;
      }
      const line = byId('final_sms_text');
      if (line) line.textContent = 'на мой номер телефона';
      const code = byId<HTMLInputElement>('sms_sign_code');
      if (code) {
        code.readOnly = true;
        code.parentElement?.classList.add('readonly');
      }
      byId('sms_sign_code_submit')?.classList.add('disable');
      byId('return_sms2')?.classList.remove('disable');
      document.querySelectorAll('#form_final .timer-message').forEach((el) => el.closest('.timer-wait')?.remove());
    },
  },
  { firstShown: 'same', lastShown: 1 },
);

/** The signing code's validity: 300 shows 05:00 first, 00:00 300 s later, then the code is closed. */
export function timerFinalSms(seconds: number): void {
  timerFinalTime = seconds;
  finalSms.start(seconds);
}

/** Checks the sex the names tell and announces it as the user's choice; an unclear result changes nothing. */
export function sexDetermination(): void {
  const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
  const gender = new SexByRussianName(value('lastname'), value('name'), value('patronymic')).get_gender();
  if (gender === undefined) return;
  const want = gender === MALE ? '1' : gender === FEMALE ? '2' : '';
  const radio = document.querySelector<HTMLInputElement>(`input[name="sex"][value="${want}"]`);
  if (!radio) return;
  radio.checked = true;
  radio.dispatchEvent(new Event('change', { bubbles: true }));
}

export { earlier };
