/** What the sign-in page keeps while it is shown; only `restore_time` and a success's writes outlive it. */
import type { WidgetId } from '../../platform/captcha';

export type RestoreMode = 'CALL' | 'SMS';

export const page = {
  /** 1 while a sign-in from the form or the SMS-code field is under way. */
  submitFlag: 0 as 0 | 1,
  userName: '',
  userPhone: '',
  restoreFormTypeFlag: 'CALL' as RestoreMode,
  /** The server asked for a captcha with the next restore request. */
  restoreRecaptchaFlag: false,
  blockedRestore: false,
  timerRestore: undefined as ReturnType<typeof setTimeout> | undefined,
  loginCaptcha: undefined as WidgetId | undefined,
  restorePhoneCaptcha: undefined as WidgetId | undefined,
  restoreSmsCaptcha: undefined as WidgetId | undefined,
  /** The call code last sent, so that further key releases do not send it again. */
  sentCallCode: '',
};

/** Page changes go through here so that tests can watch them. */
export const nav = {
  go(target: string): void {
    location.assign(target);
  },
};

/** The mode `auth_type` names; the page starts with "CALL" when none is stored. */
export function restoreModeOf(authType: unknown): RestoreMode {
  if (authType === undefined || authType === null || authType === '') return 'CALL';
  return authType === 'CALL' ? 'CALL' : 'SMS';
}

export function resetPage(): void {
  clearTimeout(page.timerRestore);
  Object.assign(page, {
    submitFlag: 0,
    userName: '',
    userPhone: '',
    restoreFormTypeFlag: 'CALL',
    restoreRecaptchaFlag: false,
    blockedRestore: false,
    timerRestore: undefined,
    loginCaptcha: undefined,
    restorePhoneCaptcha: undefined,
    restoreSmsCaptcha: undefined,
    sentCallCode: '',
  });
}
