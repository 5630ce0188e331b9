/** The profile tab: the client's data, and the password, phone and e-mail changes. */
import { config } from '../../config';
import { apiRequest, isSuccess, type Envelope } from '../../core/api';
import { createCountdown } from '../../core/countdown';
import { onTap } from '../../core/dom';
import { getFormattedPhone } from '../../core/helpers';
import { html, setHtml, type Html } from '../../core/html';
import { initPlaceholdersV2 } from '../../core/labels';
import { bindExternalLinks, openExternal } from '../../core/links';
import { initMaskedInput } from '../../core/masks';
import { app, writeSettings } from '../../core/settings';
import { sha1 } from '../../core/sha1';
import { getClearVal, isPlaceholderEmail, validateForm } from '../../core/validator';
import { bindPasswordToggle, clearLocalSignIn } from '../local-sign-in';
import type { TabContext } from '../tab-context';
import { FormCounters } from './blocks';

export const LOGOUT_AFTER_MS = 30_000;
export const PASSWORD_CLOSE_MS = 2000;
export const PAUSE_MS = 5000;
/** Service faults of the code check that count against the code request. */
const SERVICE_FAULTS = ['ESB000001', 'ESB000003', 'ESB000005', 'ESB000006', 'ESB000008'];

const FEEDBACK = html`<a class="internal-site" target="_blank" href="contacts/">форму обратной связи</a>`;
const withFeedback = (before: string, after: string) => html`${before}${FEEDBACK}${after}`;

export const TEXTS = {
  passwordServiceBlocked: withFeedback('Сервис смены пароля недоступен. Попробуйте повторить попытку через 15 минут или обратитесь на ', ', описав ситуацию и приложив скрин ошибки.'),
  passwordServiceError: withFeedback('Сервис смены пароля недоступен. Попробуйте повторить попытку или обратитесь на ', ', описав ситуацию и приложив скрин ошибки.'),
  codeBlocked: html`Вы превысили допустимое количество попыток ввода одноразового кода подтверждения. Повторите запрос через 15 минут.`,
  codeError: html`Ошибка ввода одноразового кода подтверждения. Попробуйте еще раз.`,
  loginBlocked: withFeedback('Сервис смены Логина недоступен. Попробуйте повторить попытку через 15 минут или обратитесь на ', ', описав ситуацию и приложив скрин ошибки.'),
  emailBlocked: withFeedback('Сервис смены e-mail недоступен. Попробуйте повторить попытку через 15 минут или обратитесь на ', ', описав ситуацию и приложив скрин ошибки.'),
  requestError: withFeedback('Ошибка выполнения запроса. Попробуйте повторить попытку или обратитесь на ', ', описав ситуацию и приложив скрин ошибки.'),
  noEmail: html`Уважаемый клиент, для смены мобильного телефона укажите корректный e-mail, на него будет отправлена ссылка для подтверждения операции.`,
};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const passwordField = (id: string, label: string) =>
  html`<div class="field-block"><label class="field password-field"><input type="password" id="${id}" class="placeholder" data-placeholder="${label}" maxlength="50" autocomplete="new-password"><span class="toggle-password-button" role="button" tabindex="0" aria-label="Показать пароль"></span></label><p class="error-message ${id}" hidden></p></div>`;

function profileMarkup(ctx: TabContext): Html {
  const c = ctx.client;
  const name = `${text(c.FirstName)} ${text(c.MiddleName)}`.trim().toUpperCase();
  const phone = getFormattedPhone(c.Phone);
  const email = text(c.Email);
  return html`<div class="profile-main" id="profile_main">
      <a class="profile-entry" id="profile_anketa_link" href="profile-anketa.html?editableAnketa=0&amp;hash=profile"><span class="profile-entry-label">Данные анкеты</span><span class="profile-entry-value profile-anketa-name" id="profile_name">${name}</span></a>
      <button type="button" class="profile-entry" id="profile_phone_open"><span class="profile-entry-label">Мобильный телефон</span><span class="profile-entry-value profile-phone">${phone}</span></button>
      <button type="button" class="profile-entry" id="profile_email_open"><span class="profile-entry-label">E-mail</span><span class="profile-entry-value profile-email">${email}</span></button>
      <button type="button" class="btn block" id="profile_password_open">Изменить пароль</button>
      <a class="profile-manage-link" id="profile_delete_link" href="#">Управление личным кабинетом</a>
    </div>
    <div class="profile-form" id="password_change_form" hidden>
      <p class="tab-caption">Изменение пароля</p>
      <div class="form-block" id="password_change_block">
        <div class="step" data-step="step1">
          ${passwordField('new_password', 'Новый пароль')}
          ${passwordField('repeat_password', 'Подтвердите пароль')}
          <button type="button" class="btn block" id="password_step1_submit">Применить</button>
          <p class="form-error" id="password_step1_error" hidden></p>
        </div>
        <div class="step" data-step="step2" hidden>
          <p>Введите код подтверждения, который Вы получили на Ваш номер телефона</p>
          <div class="field-block code-block"><label class="field"><input type="tel" id="password_code" class="placeholder" data-placeholder="Код подтверждения" maxlength="6" inputmode="numeric" autocomplete="one-time-code"></label><button type="button" class="code-resend" id="password_resend" aria-label="Отправить код повторно"></button></div>
          <p class="resend-note" id="password_resend_note" hidden>Повторная отправка кода будет доступна через <span id="password_timer"></span></p>
          <button type="button" class="btn block" id="password_step2_submit">Отправить</button>
          <p class="form-error" id="password_step2_error" hidden></p>
        </div>
        <div class="step" data-step="success" hidden><div class="ico success"></div><p class="title">Пароль успешно изменён!</p></div>
      </div>
      <button type="button" class="btn block back form-close">Закрыть</button>
    </div>
    <div class="profile-form" id="phone_change_form" hidden>
      <p class="tab-caption">Изменить мобильный телефон</p>
      <p class="profile-current">Текущий телефон <b>${phone}</b></p>
      <div class="form-block" id="phone_change_block">
        <div class="step" data-step="step1">
          <div class="field-block"><label class="field"><input type="tel" id="new_phone" class="placeholder input-mask" data-placeholder="Новый телефон" data-mask_tpl="phone_plus7" inputmode="numeric" autocomplete="off"></label><p class="error-message new_phone" hidden></p></div>
          <button type="button" class="btn block" id="phone_step1_submit">Применить</button>
          <p class="form-error" id="phone_step1_error" hidden></p>
        </div>
        <div class="step" data-step="success" hidden><div class="ico email"></div><p>Для смены телефона, перейдите по ссылке, отправленной на ваш e-mail. Обратите внимание, что через 30 секунд, вы будете перенаправлены на страницу авторизации.</p></div>
      </div>
      <button type="button" class="btn block back form-close">Закрыть</button>
    </div>
    <div class="profile-form" id="email_change_form" hidden>
      <p class="tab-caption">Изменить E-mail</p>
      <p class="profile-current">Текущий e-mail <b id="profile_current_email">${email}</b></p>
      <div class="form-block" id="email_change_block">
        <div class="step" data-step="step1">
          <div class="field-block"><label class="field"><input type="email" id="new_email" class="placeholder" data-placeholder="Новый E-mail" maxlength="50" autocomplete="off"></label><p class="error-message new_email" hidden></p></div>
          <button type="button" class="btn block" id="email_step1_submit">Применить</button>
          <p class="form-error" id="email_step1_error" hidden></p>
        </div>
        <div class="step" data-step="success" hidden><div class="ico email"></div><p>Для завершения смены e-mail, перейдите по ссылке, отправленной на ваш новый e-mail. Обратите внимание, что через 30 секунд, вы будете перенаправлены на страницу авторизации</p></div>
      </div>
      <button type="button" class="btn block back form-close">Закрыть</button>
    </div>`;
}

/** One profile form: its steps, waiting cover, blocked text and opening and closing. */
export class ProfileForm {
  blocked = false;
  readonly block: HTMLElement;
  /** Stops what runs in the form's content (its countdown): when the form closes or gives way to a blocked text. */
  onStop?: () => void;

  constructor(
    readonly ctx: TabContext,
    readonly form: HTMLElement,
  ) {
    this.block = form.querySelector<HTMLElement>('.form-block')!;
  }

  el<T extends HTMLElement = HTMLInputElement>(id: string): T {
    return this.form.querySelector<T>(`#${id}`)!;
  }

  wait(): void {
    this.block.classList.add('load');
  }

  nextStep(step: string): void {
    if (this.blocked) return;
    this.block.querySelectorAll<HTMLElement>('.step').forEach((s) => (s.hidden = s.dataset.step !== step));
    this.block.querySelectorAll<HTMLElement>('.form-error').forEach((e) => (e.hidden = true));
    this.block.classList.remove('load');
  }

  /** The whole form's content gives way to the text, until the page is loaded again. */
  showBlocked(text: Html): void {
    this.blocked = true;
    this.onStop?.();
    setHtml(this.block, html`<p class="blocked-text">${text}</p>`);
    this.block.classList.remove('load');
  }

  /** The inline error, with the step's submit button paused when asked. */
  inlineError(errorId: string, text: Html, pauseId?: string): void {
    const line = this.el<HTMLElement>(errorId);
    setHtml(line, text);
    line.hidden = false;
    this.block.classList.remove('load');
    if (pauseId) {
      const btn = this.el<HTMLButtonElement>(pauseId);
      btn.disabled = true;
      setTimeout(() => (btn.disabled = false), PAUSE_MS);
    }
  }

  openForm(): void {
    this.ctx.container.querySelector<HTMLElement>('#profile_main')!.hidden = true;
    this.form.hidden = false;
  }

  closeForm(): void {
    this.form.hidden = true;
    this.ctx.container.querySelector<HTMLElement>('#profile_main')!.hidden = false;
    this.onStop?.();
    this.nextStep('step1');
  }
}

async function send(action: string, fields: Record<string, unknown>): Promise<(Envelope & Record<string, unknown>) | undefined> {
  try {
    return await apiRequest<Envelope & Record<string, unknown>>(`pad.${action}`, fields);
  } catch {
    // no reply: the form keeps waiting until "Закрыть"
    return undefined;
  }
}

function initFormPasswordChange(ctx: TabContext, f: ProfileForm): void {
  const counters = new FormCounters('changePasswordBlocked', {
    pw1: ['countChangePassword1', 'timeChangePassword1'],
    pw2: ['countChangePassword2', 'timeChangePassword2'],
  });
  const digest = () => sha1(f.el('new_password').value.trim());
  const note = f.el<HTMLElement>('password_resend_note');
  const resend = f.el<HTMLButtonElement>('password_resend');
  const countdown = createCountdown(
    {
      tick: (rest) => {
        resend.disabled = true;
        f.el<HTMLElement>('password_timer').textContent = String(rest);
        note.hidden = false;
      },
      end: () => {
        resend.disabled = false;
        note.hidden = true;
        f.el<HTMLElement>('password_timer').textContent = '';
      },
    },
    { firstShown: 'same', lastShown: 1 },
  );
  f.onStop = () => countdown.stop();

  const checkBlockedPassword1 = (step: 'step1' | 'step2' = 'step1') => {
    if (counters.blocked('pw1')) f.showBlocked(TEXTS.passwordServiceBlocked);
    else f.inlineError(`password_${step}_error`, TEXTS.passwordServiceError, `password_${step}_submit`);
  };
  const checkBlockedPassword2 = () => {
    if (counters.blocked('pw2')) f.showBlocked(TEXTS.codeBlocked);
    else f.inlineError('password_step2_error', TEXTS.codeError);
  };

  const sendCode = async (from: 'step1' | 'step2') => {
    counters.count('pw1');
    f.wait();
    const reply = await send('changePassword_1', { password: digest() });
    if (!reply) return;
    if (isSuccess(reply)) {
      countdown.start(30);
      f.nextStep('step2');
    } else checkBlockedPassword1(from);
  };

  const sendCheck = async () => {
    counters.count('pw2');
    f.wait();
    const password = digest();
    const reply = await send('changePassword_2', { password, code: getClearVal(f.el('password_code').value) });
    if (!reply) return;
    if (isSuccess(reply)) {
      // later requests and the next automatic sign-in must carry the password that now holds
      app.user.password = password;
      ctx.user.password = password;
      app.settings = { ...app.settings, password };
      void writeSettings().catch(() => undefined);
      f.nextStep('success');
      setTimeout(() => f.closeForm(), PASSWORD_CLOSE_MS);
    } else if (SERVICE_FAULTS.includes(text(reply.Fault_ID))) checkBlockedPassword1('step2');
    else checkBlockedPassword2();
  };

  for (const id of ['new_password', 'repeat_password']) {
    const input = f.el(id);
    const check = () => validateForm('password', id);
    input.addEventListener('input', check);
    input.addEventListener('change', check);
  }
  f.el('password_code').addEventListener('input', () => validateForm('required', 'password_code'));

  onTap(f.form, '#password_step1_submit', (btn) => {
    if ((btn as HTMLButtonElement).disabled || f.block.classList.contains('load')) return;
    const a = validateForm('password', 'new_password');
    const b = validateForm('password', 'repeat_password');
    if (!a || !b) return;
    const line = f.el<HTMLElement>('password_step1_error');
    const repeatWrap = f.el('repeat_password').parentElement!;
    if (f.el('new_password').value.trim() !== f.el('repeat_password').value.trim()) {
      line.textContent = 'Введенные пароли не совпадают';
      line.hidden = false;
      repeatWrap.classList.remove('success');
      repeatWrap.classList.add('error');
      return;
    }
    line.hidden = true;
    repeatWrap.classList.remove('error');
    void sendCode('step1');
  });
  onTap(f.form, '#password_resend', (btn) => {
    if ((btn as HTMLButtonElement).disabled || f.block.classList.contains('load')) return;
    void sendCode('step2');
  });
  onTap(f.form, '#password_step2_submit', (btn) => {
    if ((btn as HTMLButtonElement).disabled || f.block.classList.contains('load')) return;
    if (validateForm('required', 'password_code')) void sendCheck();
  });
}

function initFormMobilePhoneChange(ctx: TabContext, f: ProfileForm, currentEmail: string): void {
  const counters = new FormCounters('changeLoginBlocked', { login: ['countChangeLogin1', 'timeChangeLogin1'] });
  counters.saveBlockedData();
  const input = f.el('new_phone');
  const check = () => validateForm('number_phone', 'new_phone');
  input.addEventListener('input', check);
  input.addEventListener('change', check);
  f.openForm = function openForm() {
    ProfileForm.prototype.openForm.call(this);
    if (!this.blocked && (currentEmail === '' || isPlaceholderEmail(currentEmail))) this.showBlocked(TEXTS.noEmail);
  };
  onTap(f.form, '#phone_step1_submit', (btn) => {
    if ((btn as HTMLButtonElement).disabled || f.block.classList.contains('load') || !check()) return;
    void (async () => {
      counters.count('login');
      f.wait();
      const reply = await send('changeLogin_1', { login: getClearVal(input.value), password: sha1(config.profilePlaceholderWord) });
      if (!reply) return;
      if (isSuccess(reply)) {
        f.nextStep('success');
        clearLocalSignIn(ctx.prefix);
        setTimeout(() => void ctx.logoutPad(), LOGOUT_AFTER_MS);
      } else if (counters.blocked('login')) f.showBlocked(TEXTS.loginBlocked);
      else f.inlineError('phone_step1_error', TEXTS.requestError, 'phone_step1_submit');
    })();
  });
}

function initFormEmailChange(ctx: TabContext, f: ProfileForm): void {
  const counters = new FormCounters('changeEmailBlocked', { email: ['countChangeEmail1', 'timeChangeEmail1'] });
  counters.saveBlockedData();
  const input = f.el('new_email');
  const check = () => validateForm('email', 'new_email');
  input.addEventListener('input', check);
  input.addEventListener('change', check);
  onTap(f.form, '#email_step1_submit', (btn) => {
    if ((btn as HTMLButtonElement).disabled || f.block.classList.contains('load') || !check()) return;
    void (async () => {
      counters.count('email');
      f.wait();
      const reply = await send('changeEmail_1', { email: input.value.trim(), password: sha1(config.profilePlaceholderWord) });
      if (!reply) return;
      if (isSuccess(reply)) {
        f.nextStep('success');
        setTimeout(() => void ctx.logoutPad(), LOGOUT_AFTER_MS);
      } else if (counters.blocked('email')) f.showBlocked(TEXTS.emailBlocked);
      else f.inlineError('email_step1_error', TEXTS.requestError, 'email_step1_submit');
    })();
  });
}

let pageHandlersBound = false;

export function initProfile(ctx: TabContext): void {
  const root = ctx.container;
  // the deletion form may already stand in the same tab: the profile goes in front of it
  root.insertAdjacentHTML('afterbegin', profileMarkup(ctx).value);
  initPlaceholdersV2(root);
  initMaskedInput(root);
  bindPasswordToggle(root);
  bindExternalLinks(root, ctx.hash);

  const password = new ProfileForm(ctx, root.querySelector<HTMLElement>('#password_change_form')!);
  const phone = new ProfileForm(ctx, root.querySelector<HTMLElement>('#phone_change_form')!);
  const email = new ProfileForm(ctx, root.querySelector<HTMLElement>('#email_change_form')!);
  const currentEmail = root.querySelector('#profile_current_email')!.textContent!.trim().toLowerCase();
  initFormPasswordChange(ctx, password);
  initFormMobilePhoneChange(ctx, phone, currentEmail);
  initFormEmailChange(ctx, email);

  onTap(root, '#profile_password_open', () => password.openForm());
  onTap(root, '#profile_phone_open', () => phone.openForm());
  onTap(root, '#profile_email_open', () => email.openForm());
  for (const f of [password, phone, email]) onTap(f.form, '.form-close', () => f.closeForm());

  if (!pageHandlersBound) {
    pageHandlersBound = true;
    onTap(document, '.close-newapp-modal', () => {
      const modal = document.getElementById('newapp_modal');
      if (!modal) return;
      modal.hidden = true;
      modal.classList.remove('show');
    });
    onTap(document, '.external-link', (el, e) => {
      e.preventDefault();
      const href = el.getAttribute('href') ?? el.dataset.href ?? '';
      if (/^https?:/i.test(href)) openExternal(href);
    });
  }
}

