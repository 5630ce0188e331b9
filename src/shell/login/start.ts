/** The sign-in page's start: the stored settings, the screen's handlers and the automatic sign-in. */
import { logEventAppsFlyer, pelReachGoal } from '../../core/analytics';
import { readDefcodes } from '../../core/defcodes';
import { bindRepeatQuery } from '../../core/dialogs';
import { byId, onTap } from '../../core/dom';
import { bindExternalLinks } from '../../core/links';
import { initPlaceholdersV2 } from '../../core/masks';
import { linkButton, showStopDialog } from '../../core/modal';
import { app, isOn, loadSettings } from '../../core/settings';
import { initCaptcha } from './captcha';
import { emptyError } from './errors';
import { initFocusSpacer } from '../../core/focus-spacer';
import { bindFieldChecks, submitLoginForm } from './form';
import { clearUserData, setUserData } from './greeting';
import { maskPhone } from './phone';
import { hideFullPreloader } from '../../core/preloader';
import {
  checkCallCode,
  checkSmsPassword,
  restore,
  restoreFromMessage,
  submitCallCode,
  submitRestoreStep,
  submitSmsCode,
} from './restore';
import { hideRestoreModal, initRestorePhoneCall, initRestoreSms, toSmsRestore } from './restore-window';
import { loginSubmit, repeatLoginSubmit } from './sign-in';
import { nav, page, restoreModeOf } from './state';
import { hideVideoBlock, showVideoBlock, videoOpen } from './video';

const SETTINGS_TEXT = 'Попробуйте повторить запрос позже';

/**
 * Used when `initAuthPage` has not run and the form is not bound, so the dialog's link to the
 * entry page is the way on.
 */
function settingsError(title: string): void {
  showStopDialog(title, SETTINGS_TEXT, linkButton('index.html', 'Закрыть'));
}

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * The default submit would reload the page and lose its state. A form absent from the markup is
 * skipped.
 */
function onSubmit(form: Element | null, fn: (form: HTMLFormElement) => void): void {
  form?.addEventListener('submit', (e) => {
    e.preventDefault();
    fn(form as HTMLFormElement);
  });
}

function bindRestoreWindow(): void {
  // One button closes two layers: with the video open it closes the video first, and a second
  // click closes the window.
  byId('close_modal_newtel')?.addEventListener('click', () => (videoOpen() ? hideVideoBlock() : hideRestoreModal()));
  byId('watch_video')?.addEventListener('click', showVideoBlock);
  byId('close_video')?.addEventListener('click', hideVideoBlock);
}

function bindRestore(): void {
  byId('link_access')?.addEventListener('click', (e) => {
    e.preventDefault();
    emptyError();
    // `parseSettingsLogin` sets this mode from `auth_type` before the handlers are bound.
    if (page.restoreFormTypeFlag === 'CALL') initRestorePhoneCall();
    else initRestoreSms();
    logEventAppsFlyer('press_button_recover_access_screen_lk');
  });
  // The link is rendered with each message, so the tap is handled on the lasting container instead
  // of the link.
  const errorBlock = byId('error_message');
  if (errorBlock)
    onTap(errorBlock, '.restore-send-button', (_el, e) => {
      e.preventDefault();
      restoreFromMessage();
    });
  onSubmit(document.querySelector('#modal_newtel [data-step="phone_step_1"]'), submitRestoreStep);
  onSubmit(document.querySelector('#modal_newtel [data-step="sms_step_1"]'), submitRestoreStep);
  const callStep = document.querySelector('#modal_newtel [data-step="phone_step_2"]');
  onSubmit(callStep, submitCallCode);
  // `keyup` bubbles, so one listener on the step covers its inputs.
  callStep?.addEventListener('keyup', checkCallCode);
  onSubmit(document.querySelector('#modal_newtel [data-step="sms_step_2"]'), submitSmsCode);
  const sms = input('restore_sms_code');
  if (sms) {
    sms.addEventListener('keyup', () => checkSmsPassword(sms));
    sms.addEventListener('change', () => checkSmsPassword(sms));
    // `paste` fires before the text is in the field; a check without the delay would read the old
    // value.
    sms.addEventListener('paste', () => setTimeout(() => checkSmsPassword(sms), 100));
  }
  byId('to_sms_restore')?.addEventListener('click', (e) => {
    e.preventDefault();
    toSmsRestore();
  });
}


/**
 * Expects the fields already filled by `parseSettingsLogin`. Run it once: its arrow-function
 * listeners would be added again on a second call.
 */
export function initAuthPage(): void {
  byId('back_type_auth')?.addEventListener('click', (e) => {
    e.preventDefault();
    nav.go('index.html');
  });
  initFocusSpacer();
  bindRestoreWindow();
  // Both values are needed for the greeting. This branch leaves the preloader alone; the choice on
  // automatic sign-in below settles it.
  if (input('user_name')?.value && input('user_phone')?.value) void setUserData();
  else {
    clearUserData();
    hideFullPreloader();
  }
  // masks before labels: a mask's blur must empty an untouched field before the label looks at it;
  // the restore window's fields get theirs when it first opens
  maskPhone(input('phone'), '(999) 999 9999');
  initPlaceholdersV2(byId('authpage') ?? document);
  bindFieldChecks();
  onSubmit(document.querySelector('#authpage form'), submitLoginForm);
  bindRestore();
  byId('link_username')?.addEventListener('click', (e) => {
    e.preventDefault();
    clearUserData();
  });
  // The keys must equal the names given to the no-network dialog, such as 'loginSubmit';
  // `repeatLoginSubmit` then replays the kept arguments.
  bindRepeatQuery({ loginSubmit: () => void repeatLoginSubmit(), restore: () => void restore() });
  // For example, `auth` '1' with a login and a digest signs in at once, with the restore flag
  // defaulting to 0; an empty password only hides the preloader.
  const { auth, login, password } = app.settings;
  // the stored digest is sent as it is and never put into the password field, where a later tap
  // would send the digest of the digest
  if (isOn(auth) && password && login) void loginSubmit(String(login), String(password));
  else hideFullPreloader();
  // The automatic sign-in is not awaited, so the visit is logged without waiting for its reply.
  pelReachGoal('page', 'login');
  logEventAppsFlyer('visit_screen_enter_srcreen_lk');
}

export function parseSettingsLogin(): void {
  const settings = app.settings;
  // Returning here leaves the page uninitialised, so no sign-in is tried with unusable settings.
  if (!settings.version_api) {
    settingsError('Ошибка чтения настроек');
    return;
  }
  // The mode, the name and the phone must be in place before `initAuthPage`, which reads the
  // fields to pick the greeting and then masks the visible phone.
  page.restoreFormTypeFlag = restoreModeOf(settings.auth_type);
  page.userName = String(settings.name ?? '');
  page.userPhone = String(settings.login ?? '');
  const name = input('user_name');
  const phone = input('user_phone');
  if (name) name.value = page.userName;
  if (phone) phone.value = page.userPhone;
  const visible = input('phone');
  if (visible) visible.value = page.userPhone;
  initAuthPage();
}

export async function pageReady(): Promise<void> {
  bindExternalLinks(document);
  // Not awaited, so a slow read of the codes does not hold up the page.
  void readDefcodes();
  // Comes before the settings because they can lead straight into an automatic sign-in, which
  // already consults the captcha.
  initCaptcha();
  if (await loadSettings()) parseSettingsLogin();
  else settingsError('Ошибка получения настроек');
}
