/** Account deletion from the profile tab: a reason, the server's consent, a confirmation, the password. */
import { apiRequest, isSuccess, type Envelope } from '../../core/api';
import { createCountdown } from '../../core/countdown';
import { onTap } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { initPlaceholdersV2 } from '../../core/labels';
import { sha1 } from '../../core/sha1';
import { validateForm } from '../../core/validator';
import { bindPasswordToggle, clearLocalSignIn } from '../local-sign-in';
import type { TabContext } from '../tab-context';

/**
 * Each text is shown as the option and is also its value, so it is sent to the server word for
 * word. Rewording an entry changes the request as well.
 */
export const DELETE_REASONS = [
  'Считаю небезопасным',
  'Есть другой Личный кабинет',
  'Регулярные проблемы в работе Личного кабинета',
  'Я не понимаю, как пользоваться Личным кабинетом',
  'Я не нахожу Личный кабинет полезным',
  'Другое',
] as const;

/**
 * Seconds handed to the countdown. With 1 as the last number shown, the display runs from 01:59 to
 * 00:01 and step 3 returns after 119 s.
 */
export const LOCK_SECONDS = 120;
/**
 * Only this Fault_ID counts towards the lock and shows the wrong-password line.
 */
export const WRONG_PASSWORD = 'UCDB0103';
/**
 * Milliseconds between the success step and the sign-out, which leaves time to read the message.
 */
export const LOGOUT_AFTER_MS = 30_000;

/**
 * The code chooses both the text of the error step and its retry. The two without a retry are the
 * refusal (ControlApplicationPerson4647) and the lock (passwordLimit).
 */
type ErrorCode = 'ControlApplicationPerson' | 'ControlApplicationPerson4647' | 'passwordLimit' | 'AuthorizeClient';

interface ControlReply extends Envelope {
  control_status?: number | string | null;
}

/** 4.6 and 4.7, as number or text, stand in the way; a missing value lets the deletion go on. */
export function deletionRefused(controlStatus: unknown): boolean {
  if (controlStatus === undefined || controlStatus === null || controlStatus === '') return false;
  // Number makes '4.70' equal to 4.7. Text that is no number gives NaN, which equals nothing and
  // so does not refuse.
  const n = Number(controlStatus);
  return n === 4.6 || n === 4.7;
}

const SYSTEM_ERROR = 'Произошла системная ошибка, попробуйте выполнить запрос позднее';

/**
 * Appends a hidden form to the container and walks it through its steps. nextStep changes the
 * visible step, and the two request functions decide from the reply which one follows. The
 * counters live in this closure, so closing and reopening the form does not reset them.
 */
export function initDeleteLk(ctx: TabContext): void {
  const root = ctx.container;
  const form = document.createElement('div');
  form.className = 'profile-form delete-form';
  form.id = 'delete_lk_form';
  form.hidden = true;
  setHtml(
    form,
    html`<p class="tab-caption">Управление личным кабинетом</p>
      <div class="form-block" id="delete_lk_block">
        <div class="step" data-step="step1">
          <p class="form-heading">Удалить личный кабинет</p>
          <div class="field-block"><label class="field select-field"><select id="delete_reason"><option value="">Пожалуйста, укажите причину удаления</option>${DELETE_REASONS.map((r) => html`<option value="${r}">${r}</option>`)}</select></label><p class="error-message delete_reason" hidden></p></div>
          <button type="button" class="btn block" id="delete_step1_submit">Удалить личный кабинет</button>
        </div>
        <div class="step" data-step="step2" hidden>
          <p class="form-heading">Вы уверены, что хотите удалить личный кабинет?</p>
          <p class="form-note">Обращаем внимание, что после удаления Вам будет недоступен функционал личного кабинета, а также вся содержащаяся в нем информация. Если вы все же хотите продолжить удаление, нажмите «Да». Если вы хотите прервать процедуру и вернуться на главный экран, нажмите «Нет»</p>
          <div class="buttons-row"><button type="button" class="btn back" id="delete_no">Нет, не удалять</button><button type="button" class="btn" id="delete_yes">Да, удалить</button></div>
        </div>
        <div class="step" data-step="step3" hidden>
          <div class="field-block"><label class="field password-field"><input type="password" id="delete_password" class="placeholder" data-placeholder="Введите пароль к личному кабинету" maxlength="50" autocomplete="current-password"><span class="toggle-password-button" role="button" tabindex="0" aria-label="Показать пароль"></span></label></div>
          <p class="form-error" id="delete_step3_error" hidden>Введен некорректный пароль, попробуйте еще раз</p>
          <button type="button" class="btn block" id="delete_step3_submit">Удалить личный кабинет</button>
        </div>
        <div class="step" data-step="success" hidden>
          <div class="ico success"></div>
          <p class="title">Уважаемый Клиент, Ваш личный кабинет успешно удален.</p>
          <p>Спасибо, что воспользовались услугами Пелмора. Обращаем внимание, что при последующем оформлении займа личный кабинет будет создан вновь</p>
        </div>
        <div class="step" data-step="error" hidden>
          <div class="ico alert"></div>
          <p class="delete-error-text" id="delete_error_text"></p>
          <p class="delete-lock" id="delete_lock" hidden>Повторите попытку через: <b id="delete_lock_timer"></b></p>
          <a href="#" class="delete-retry" id="delete_retry" hidden>Попробовать еще раз</a>
        </div>
      </div>
      <button type="button" class="btn block back form-close" id="delete_close">Закрыть</button>`,
  );
  // Appended instead of set as the container's content, so the profile screen already there keeps
  // its elements.
  root.appendChild(form);
  initPlaceholdersV2(form);
  bindPasswordToggle(form);

  // The load class on this element is also the busy flag that the buttons check before sending.
  const block = form.querySelector<HTMLElement>('#delete_lk_block')!;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => form.querySelector<T>(`#${id}`)!;
  const reason = $<HTMLSelectElement>('delete_reason');
  const password = $<HTMLInputElement>('delete_password');
  const submit1 = $<HTMLButtonElement>('delete_step1_submit');

  // Wrong passwords so far. Closing the form keeps the count, and only the end of the lock sets it
  // back to 0.
  let passCounter = 0;
  // Seconds left of the lock, with 0 meaning that no lock is running. closeForm uses it to decide
  // whether the form may go back to step 1.
  let timerDelTime = 0;
  // What the retry link does on the error step: repeat the check, return to the password, or
  // nothing when empty.
  let retry: 'deletePA_1' | 'step3' | '' = '';

  // Shows one step and hides the others. The code matters only for 'error', and without a matching
  // one the system error is shown.
  const nextStep = (step: string, code?: ErrorCode) => {
    block.querySelectorAll<HTMLElement>('.step').forEach((s) => (s.hidden = s.dataset.step !== step));
    // Cleared on each change of step, so an old wrong-password line does not greet the user on
    // returning to step 3.
    $('delete_step3_error').hidden = true;
    if (step === 'error') {
      const lock = code === 'passwordLimit';
      $('delete_error_text').textContent =
        code === 'ControlApplicationPerson4647'
          ? 'При наличии незавершенной заявки или действующего займа удаление личного кабинета невозможно'
          : lock
            ? 'Вы ввели неправильный пароль 3 раза.'
            : SYSTEM_ERROR;
      $('delete_lock').hidden = !lock;
      // A refusal and the lock both end with '', so the link below stays hidden: repeating would
      // not help the first, and the second ends by itself.
      retry = code === 'ControlApplicationPerson' ? 'deletePA_1' : code === 'AuthorizeClient' ? 'step3' : '';
      $('delete_retry').hidden = retry === '';
    }
    // Last, so that each request ending in a step also lifts the busy state.
    block.classList.remove('load');
  };

  const lockCountdown = createCountdown(
    {
      tick: (rest, text) => {
        timerDelTime = rest;
        $('delete_lock_timer').textContent = text;
      },
      // Runs even while the form is closed, because it changes only the steps inside. A form
      // closed during the lock then reopens at step 3.
      end: () => {
        $('delete_lock').hidden = true;
        passCounter = 0;
        timerDelTime = 0;
        nextStep('step3');
      },
    },
    { lastShown: 1 },
  );

  // Asks whether the deletion may go ahead. A failed request and an unsuccessful reply both count
  // as system errors with a retry; only a successful reply has its control_status looked at.
  const controlApplicationPerson = async () => {
    block.classList.add('load');
    let reply: ControlReply | undefined;
    try {
      reply = await apiRequest<ControlReply>('pad.deletePA_1');
    } catch {
      reply = undefined;
    }
    if (!reply || !isSuccess(reply)) nextStep('error', 'ControlApplicationPerson');
    else if (deletionRefused(reply.control_status)) nextStep('error', 'ControlApplicationPerson4647');
    else nextStep('step2');
  };

  const authorizeClient = async () => {
    block.classList.add('load');
    let reply: Envelope | undefined;
    try {
      // The password is trimmed before hashing and only its digest is sent. The reason is still
      // the one chosen in step 1, because the select keeps its value while hidden.
      reply = await apiRequest('pad.deletePA_2', { password: sha1(password.value.trim()), reason: reason.value });
    } catch {
      reply = undefined;
    }
    if (reply && isSuccess(reply)) {
      nextStep('success');
      // The stored sign-in is cleared at once and not with the delayed sign-out, so leaving the
      // app during those 30 s does not keep it.
      clearLocalSignIn(ctx.prefix);
      setTimeout(() => void ctx.logoutPad(), LOGOUT_AFTER_MS);
      return;
    }
    // Stays undefined after a failed request, which then falls through to the system error at the
    // end.
    const fault = reply?.Fault_ID;
    if (reply && fault !== undefined && fault !== null && fault !== '') {
      // Other fault codes are not counted and show no message; the form merely becomes usable
      // again on step 3.
      if (String(fault) === WRONG_PASSWORD) {
        passCounter += 1;
        $('delete_step3_error').hidden = false;
        // Two wrong attempts, a close and one more make 3, so the lock starts on that third one.
        if (passCounter >= 3) {
          // Also hides the wrong-password line set just above and uncovers the countdown line,
          // which the start below then fills.
          nextStep('error', 'passwordLimit');
          lockCountdown.start(LOCK_SECONDS);
        }
      }
      // Needed when the form stays on step 3: no nextStep has run, and without this the busy state
      // would block further attempts.
      block.classList.remove('load');
      return;
    }
    nextStep('error', 'AuthorizeClient');
  };

  const busy = () => block.classList.contains('load');

  // The button is enabled until the first change, so the tap handler has to validate the reason as
  // well.
  reason.addEventListener('change', () => {
    submit1.disabled = reason.value === '';
    validateForm('required', 'delete_reason');
  });
  // Only marks the field. A password that breaks the rules can still be submitted, because the
  // server decides whether it is right.
  password.addEventListener('input', () => {
    const ok = validateForm('password', 'delete_password');
    password.parentElement!.classList.toggle('error', !ok);
  });

  // The optional call lets the form open in a container that has no main screen.
  const openForm = () => {
    root.querySelector<HTMLElement>('#profile_main')?.setAttribute('hidden', '');
    form.hidden = false;
  };
  const closeForm = () => {
    form.hidden = true;
    root.querySelector<HTMLElement>('#profile_main')?.removeAttribute('hidden');
    // While a lock runs, the error step and its countdown stay for the next opening. Otherwise the
    // form starts over and the server's consent has to be asked again.
    if (timerDelTime === 0) nextStep('step1');
  };

  // Bound to the container and not to the link, so it also works when the profile screen is drawn
  // after this form.
  onTap(root, '#profile_delete_link', (_el, e) => {
    e.preventDefault();
    openForm();
  });
  onTap(form, '#delete_close, #delete_no', () => closeForm());
  onTap(form, '#delete_step1_submit', () => {
    if (submit1.disabled || busy()) return;
    if (validateForm('required', 'delete_reason')) void controlApplicationPerson();
  });
  // Sends nothing, since the server has already consented on the way to step 2.
  onTap(form, '#delete_yes', () => nextStep('step3'));
  onTap(form, '#delete_step3_submit', () => {
    if (busy()) return;
    // the button asks only that the field is not empty; an empty one is marked as wrong, and a
    // passing one keeps the mark that the password rules gave it
    if (password.value.trim() === '') password.parentElement!.classList.add('error');
    else void authorizeClient();
  });
  onTap(form, '#delete_retry', (_el, e) => {
    e.preventDefault();
    // the cover takes taps, but a key can still press the link that keeps the focus under it
    if (busy()) return;
    // Only the first kind of retry sends a request; the other just returns to the password field.
    if (retry === 'deletePA_1') void controlApplicationPerson();
    else if (retry === 'step3') nextStep('step3');
  });
}
