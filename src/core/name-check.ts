/**
 * The soft full-name check and the server check of the first name, over the page's hidden name parts
 * and its two hints. A hint shows when it loses the class `hide`.
 */
import { apiRequest, isSuccess, type Envelope } from './api';
import { fullNameVerdict } from './soft-checks';

/** `check` 1 (number or text): the server knows the first name. */
export interface CheckNameReply extends Envelope {
  check?: number | string;
}

export const CHECK_NAME_METHOD = 'doduv3.checkName';
export const CHECK_NAME_TIMEOUT = 130_000;

/** Element ids: the three hidden name parts and the two hints under the full-name field. */
export interface NameCheckIds {
  lastname: string;
  name: string;
  patronymic: string;
  fioHint: string;
  nameHint: string;
}

export const NAME_CHECK_IDS: Readonly<NameCheckIds> = {
  lastname: 'lastname',
  name: 'name',
  patronymic: 'patronymic',
  fioHint: 'text_check_fio',
  nameHint: 'text_check_name',
};

export interface NameCheckOptions {
  ids?: Partial<NameCheckIds>;
  /** Posts the first name; by default `doduv3.checkName` to the page's API address with `user`, 130 000 ms. */
  send?: (name: string) => Promise<CheckNameReply>;
  /** Where a failed request is logged; by default the console. */
  onError?: (e: unknown) => void;
}

export interface NameChecks {
  /** Judges the three parts; shows the full-name hint, or hides it and asks the server about the first name. */
  checkFIO(): void;
  /** Asks the server about the first name as its input holds it; the reply shows or hides the name hint. */
  checkName(): void;
}

function valueOf(id: string): string {
  const v = (document.getElementById(id) as HTMLInputElement | null)?.value;
  return typeof v === 'string' ? v : '';
}

function showHint(id: string, visible: boolean): void {
  document.getElementById(id)?.classList.toggle('hide', !visible);
}

export function sendCheckName(name: string): Promise<CheckNameReply> {
  return apiRequest<CheckNameReply>(CHECK_NAME_METHOD, { name }, { timeout: CHECK_NAME_TIMEOUT });
}

/**
 * One pair of checks per page. A reply counts only while it answers the newest request and no full-name
 * check has run since: the applicant may have retyped the name, or the rules may have failed it, and an
 * older answer must not set the name hint for a name it never saw.
 */
export function createNameChecks(options: NameCheckOptions = {}): NameChecks {
  const ids: NameCheckIds = { ...NAME_CHECK_IDS, ...options.ids };
  const send = options.send ?? sendCheckName;
  const onError = options.onError ?? ((e: unknown) => console.info('[checkName] failed', e));
  let generation = 0;

  function checkName(): void {
    const asked = ++generation;
    // sent as the input holds it: neither trimmed nor changed in case
    send(valueOf(ids.name)).then(
      (reply) => {
        if (asked !== generation || !isSuccess(reply)) return;
        showHint(ids.nameHint, reply.check != 1);
      },
      onError,
    );
  }

  function checkFIO(): void {
    generation += 1;
    const verdict = fullNameVerdict({ lastname: valueOf(ids.lastname), name: valueOf(ids.name), patronymic: valueOf(ids.patronymic) });
    if (verdict === 'incomplete') {
      showHint(ids.fioHint, false);
      return;
    }
    if (verdict === 'fails') {
      showHint(ids.fioHint, true);
      showHint(ids.nameHint, false);
      return;
    }
    showHint(ids.fioHint, false);
    checkName();
  }

  return { checkFIO, checkName };
}
