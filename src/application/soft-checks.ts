/** Remarks that never block a step: the full name, the first name on the server, the e-mail; the step-1 locks. */
import { config } from '../config';
import { apiRequest, isSuccess, type Envelope } from '../core/api';
import { validateForm } from '../core/validator';
import { logLine } from './console-line';
import { value } from './inputs';

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function remark(id: string, shown: boolean): void {
  el(id)?.classList.toggle('hide', !shown);
}

const VOWELS = /[аеёиоуыэюя]{3,}/g;
const CONSONANTS = /[бвгджзйклмнпрстфхцчшщ]{5,}/g;
const ALLOWED_VOWEL_RUNS = ['ауэ', 'аая'];

/** True when the three parts look like a real name. */
export function plausibleFio(lastname: string, name: string, patronymic: string): boolean {
  const parts = [lastname, name, patronymic];
  const heads = parts.map((p) => p.slice(0, 4));
  if (heads[0] === heads[1] || heads[0] === heads[2] || heads[1] === heads[2]) return false;
  for (const part of parts) {
    if ((part.match(VOWELS) ?? []).some((run) => !ALLOWED_VOWEL_RUNS.includes(run))) return false;
    if ((part.match(CONSONANTS) ?? []).some((run) => run !== 'мкртч')) return false;
    if (/фамилия|имя|отчество/.test(part)) return false;
  }
  return true;
}

/** Bumped by every full-name check: a first-name reply counts only within its own generation. */
let generation = 0;

export interface CheckNameReply extends Envelope {
  check?: number | string;
}

export function checkName(): void {
  const mine = generation;
  apiRequest<CheckNameReply>('doduv3.checkName', { name: value('name') }, { timeout: 130_000 }).then(
    (reply) => {
      // a reply to an older name, or one overtaken by a newer full-name check, decides nothing
      if (mine !== generation || !isSuccess(reply)) return;
      remark('text_check_name', Number(reply.check) !== 1);
    },
    (e: unknown) => logLine('doduv3.checkName', 'failed', e instanceof Error ? e.message : e),
  );
}

export function checkFIO(): void {
  generation += 1;
  const [lastname, name, patronymic] = ['lastname', 'name', 'patronymic'].map((id) => value(id).trim().toLowerCase());
  if (!lastname || !name || !patronymic) {
    remark('text_check_fio', false);
    return;
  }
  if (!plausibleFio(lastname, name, patronymic)) {
    remark('text_check_fio', true);
    remark('text_check_name', false);
    return;
  }
  remark('text_check_fio', false);
  checkName();
}

const NEUTRAL = 'Для получения договора и документов об оплате.';

export function checkEmail(): void {
  const line = el('remark_email');
  if (!line) return;
  if (!validateForm('email', 'email')) {
    line.textContent = 'Укажите корректный email, он необходим для получения договора и документов об оплате.';
    line.classList.add('error');
    return;
  }
  const address = value('email');
  const domain = address.slice(address.indexOf('@') + 1);
  const known = config.freeMailDomains.includes(domain);
  line.textContent = known ? NEUTRAL : 'Проверьте введенный email, он необходим для получения договора и документов об оплате.';
  line.classList.toggle('error', !known);
}

function submitStep1(): HTMLElement | null {
  return el('submit_step1');
}

/** The promo-code check is over: its lock goes, the button only when the phone holds none. */
export function checkBlockedPhoneStep1Submit(): void {
  const b = submitStep1();
  if (!b) return;
  if (b.classList.contains('check-phone-blocked')) b.classList.remove('check-promo-code-blocked');
  else b.classList.remove('disable', 'check-promo-code-blocked');
}

/** The phone needs no check: its lock goes, the button only when the promo code holds none. */
export function checkBlockedPromoCodeStep1Submit(): void {
  const b = submitStep1();
  if (!b) return;
  if (b.classList.contains('check-promo-code-blocked')) b.classList.remove('check-phone-blocked');
  else b.classList.remove('disable', 'check-phone-blocked');
}
