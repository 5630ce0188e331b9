/**
 * Prompts the app shows unasked: the app rating after an hour of use (counted across pages and runs)
 * and the minor update, at most once per interval, when the server names another screen version.
 */
import { config } from '../config';
import { pelReachGoal } from './analytics';
import { html, setHtml } from './html';
import { openExternal, storeUrl } from './links';
import { app, isRecord, readFile, writeFile } from './settings';

/** Use is counted in steps of this size, only while a page is open. */
export const RATING_TICK_MS = 5000;
/**
 * The same step in seconds, 5000 / 1000 = 5, derived so that the count cannot drift from the
 * timer's period.
 */
const RATING_STEP_S = RATING_TICK_MS / 1000;

export const FEEDBACK_SUBJECT = 'Отзыв из приложения Пелмора';

/**
 * Indexed by the star number itself: entry 0 is a blank for "none chosen", and 3 gives
 * "Удовлетворительно".
 */
export const RATING_WORDS = ['', 'Очень плохо', 'Плохо', 'Удовлетворительно', 'Хорошо', 'Отлично'];

export { storeUrl };

export function feedbackMailto(text: string): string {
  // Subject and text are both percent-encoded; otherwise an `&` in the text would end the body
  // there. "a & b" travels as "a%20%26%20b".
  return `mailto:${config.supportEmail}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}&body=${encodeURIComponent(text)}`;
}

export interface RatingRecord {
  seconds: number;
  status: 'on' | 'off';
}

/** A stored record as the prompt can use it: a broken one counts from nothing. */
export function ratingRecord(stored: unknown): RatingRecord {
  if (!isRecord(stored)) return { seconds: 0, status: 'on' };
  // Numeric text is accepted, so "40" counts as 40; text that is no number gives NaN and falls
  // back to 0 below.
  const seconds = Number(stored.seconds);
  return { seconds: Number.isFinite(seconds) ? seconds : 0, status: stored.status === 'off' ? 'off' : 'on' };
}

/**
 * State shared by the tick, the taps and the start: the record as last read or changed, the
 * interval while one is counting, and the stars chosen in the open dialog, 0 for none.
 */
const rating: { record: RatingRecord; timer?: ReturnType<typeof setInterval>; chosen: number } = {
  record: { seconds: 0, status: 'on' },
  chosen: 0,
};

function saveRating(): void {
  // The tick does not wait for the store; the record in memory is what the next tick goes on from.
  void writeFile('rating_app', rating.record);
}

function stopTick(): void {
  // May be called with no interval running, since `clearInterval` ignores undefined.
  clearInterval(rating.timer);
  rating.timer = undefined;
}

function startTick(): void {
  // An earlier interval goes first: two at once would add 10 s for every 5 s of use.
  stopTick();
  rating.timer = setInterval(ratingTick, RATING_TICK_MS);
}

export function ratingTick(): void {
  // The threshold is read anew at each tick, so a stored one that arrives after the start still
  // counts. The count is not reset when the dialog shows: if the page is left without an answer,
  // the next page finds it still due and asks again at its first tick.
  if (rating.record.seconds < app.secondsToShowModalRating) {
    rating.record.seconds += RATING_STEP_S;
    saveRating();
  } else {
    stopTick();
    showRatingPrompt();
  }
}

/** Counting starts afresh at 5 s: "later" counts on, a sent rating ends the prompt for good. */
function restartRecord(status: RatingRecord['status']): void {
  rating.record = { seconds: RATING_STEP_S, status };
  saveRating();
}

function ratingDialog(): HTMLElement | null {
  return document.getElementById('modal_rating_app');
}

function showStep(step: 1 | 2 | 3): void {
  for (const n of [1, 2, 3]) {
    const el = document.getElementById(`modal_rating_app_step${n}`);
    if (el) el.hidden = n !== step;
  }
}

function chooseStars(rate: number): void {
  const dialog = ratingDialog();
  // Without a dialog nothing is recorded, so a choice cannot exist apart from the stars that show
  // it.
  if (!dialog) return;
  rating.chosen = rate;
  const row = dialog.querySelector<HTMLElement>('.rating-select');
  if (row) {
    // All five classes are dropped because any of them may be left from an earlier choice.
    row.classList.remove('r1', 'r2', 'r3', 'r4', 'r5');
    row.classList.add(`r${rate}`);
    row.dataset.rating = String(rate);
  }
  // Every star up to the rate is lit: for 3, stars 1 to 3 are on and 4 and 5 go off. The row now
  // has a `data-rating` of its own, but the query finds only elements inside it.
  row?.querySelectorAll<HTMLElement>('[data-rating]').forEach((star) => star.classList.toggle('active', Number(star.dataset.rating) <= rate));
  const comment = dialog.querySelector('.rating-comment');
  if (comment) comment.textContent = RATING_WORDS[rate] ?? '';
  // The submit handler tests this class, so removing it is what lets the tap through.
  dialog.querySelector('#modata_rating_submit_step1')?.classList.remove('disable');
}

function feedbackArea(): HTMLTextAreaElement | null {
  return document.getElementById('modal_rating_feedback_text') as HTMLTextAreaElement | null;
}

/**
 * Serves both submitting and typing: it marks or unmarks the field and returns the trimmed text,
 * empty when there is nothing to send.
 */
function markFeedback(): string {
  const area = feedbackArea();
  const text = area?.value.trim() ?? '';
  area?.classList.toggle('error', text === '');
  return text;
}

function onRatingTap(e: Event): void {
  const target = e.target instanceof Element ? e.target : null;
  if (!target) return;
  // The selector wants an element inside the row, so a tap on the gap between stars, which lands
  // on the row itself, is not taken for a star.
  const star = target.closest<HTMLElement>('.rating-select [data-rating]');
  if (star) {
    chooseStars(Number(star.dataset.rating));
    return;
  }
  const button = target.closest<HTMLElement>('button');
  // A tap outside any button has no id here and matches no case.
  switch (button?.id) {
    case 'modata_rating_submit_step1':
      if (button.classList.contains('disable') || !rating.chosen) return;
      // 4 and 5 stars go to the store page and end the prompt. 1 to 3 open the text form and leave
      // the record as it was, so if the text is never sent the prompt is still due on the next
      // page.
      if (rating.chosen >= 4) {
        pelReachGoal('page', 'modal_rating_app_redirect');
        openExternal(storeUrl());
        showStep(3);
        restartRecord('off');
      } else {
        showStep(2);
        pelReachGoal('page', 'modal_rating_app_comment_form');
      }
      break;
    case 'modata_rating_submit_step2': {
      const text = markFeedback();
      // A blank text stops here with the form open and the record untouched.
      if (!text) return;
      pelReachGoal('page', 'modal_rating_app_mailto');
      openExternal(feedbackMailto(text));
      showStep(3);
      restartRecord('off');
      break;
    }
    case 'modal_rating_back_step2':
      showStep(1);
      pelReachGoal('page', 'modal_rating_app_back_to_step1');
      break;
    case 'modal_rating_later_button':
      // Restarting the timer is not enough: with the old count left due, the next tick would bring
      // the dialog straight back.
      restartRecord('on');
      startTick();
      ratingDialog()?.remove();
      pelReachGoal('page', 'modal_rating_app_later');
      break;
    case 'modal_rating_close_button':
      // The record needs no change: this button stands on step 3, which is shown only together
      // with the switch to "off".
      ratingDialog()?.remove();
      pelReachGoal('page', 'modal_rating_app_close');
      break;
  }
}

const STARS = [1, 2, 3, 4, 5];

export function showRatingPrompt(): void {
  pelReachGoal('page', 'modal_rating_app_show');
  // The steps are found by id, so a dialog left from before must go first; the choice is cleared
  // with it because the new markup has no star lit.
  ratingDialog()?.remove();
  rating.chosen = 0;
  const dialog = document.createElement('div');
  dialog.id = 'modal_rating_app';
  dialog.className = 'prompt-overlay modal-rating-app';
  setHtml(
    dialog,
    html`<div id="modal_rating_app_step1" class="rating-step"><div class="prompt-box"><div class="rating-logo"></div><p class="prompt-title">Нам очень важно ваше мнение!</p><p class="prompt-text">Пожалуйста поставьте нам оценку!</p><div class="rating-select">${STARS.map(
      (r) => html`<button type="button" class="rating-star" data-rating="${r}" aria-label="${r}"></button>`,
    )}</div><p class="rating-comment"></p><button type="button" id="modata_rating_submit_step1" class="btn block send-rating disable">Отправить</button></div><button type="button" id="modal_rating_later_button" class="rating-later">Оценить позже</button></div><div id="modal_rating_app_step2" class="rating-step" hidden><div class="prompt-box"><p class="prompt-title">Пожалуйста, напишите, что Вам не понравилось</p><textarea id="modal_rating_feedback_text" class="rating-feedback" placeholder="Текст отзыва" rows="5"></textarea><div class="prompt-buttons"><button type="button" id="modal_rating_back_step2" class="btn back">Отмена</button><button type="button" id="modata_rating_submit_step2" class="btn">Отправить</button></div></div></div><div id="modal_rating_app_step3" class="rating-step" hidden><div class="prompt-box"><div class="rating-success"></div><p class="prompt-title">Спасибо, что оценили приложение!</p><button type="button" id="modal_rating_close_button" class="btn block">Закрыть</button></div></div>`,
  );
  // One listener on the dialog serves all three steps and goes away with the element.
  dialog.addEventListener('click', onRatingTap);
  dialog.addEventListener('input', (e) => {
    // Typing is judged like a submit, so the error mark goes as soon as the text is more than
    // blanks.
    if (e.target === feedbackArea()) markFeedback();
  });
  document.body.appendChild(dialog);
}

function finiteNumber(value: unknown): number | undefined {
  // `Number` turns null, an empty text and false into 0, and a threshold of 0 would show the
  // prompt at the first tick.
  if (value === null || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Run once per page by the shared ready handler. */
export function initBannerModal(): void {
  // The two reads are independent and may finish in either order. If this one fails or holds no
  // usable number, the threshold in `app` stays.
  readFile('secondsToShowModalRating').then(
    (stored) => {
      const n = finiteNumber(stored);
      if (n !== undefined) app.secondsToShowModalRating = n;
    },
    () => undefined,
  );
  readFile('rating_app').then(
    (stored) => {
      rating.record = ratingRecord(stored);
      // Counting starts only after the record is read, so a tick cannot write a fresh count over
      // the stored one.
      if (rating.record.status !== 'off') startTick();
    },
    () => {
      // A failed read counts as nothing stored: 0 s, switched on.
      rating.record = ratingRecord(undefined);
      startTick();
    },
  );
}

function showUpdateDialog(): void {
  document.getElementById('modal_update_app')?.remove();
  const dialog = document.createElement('div');
  dialog.id = 'modal_update_app';
  dialog.className = 'prompt-overlay modal-update-app';
  setHtml(
    dialog,
    html`<div class="prompt-box"><div class="ico warning"></div><p class="prompt-title">Мы становимся лучше.<br>Убедитесь сами!</p><div class="prompt-buttons"><button type="button" class="btn back close-modal-update-app">Не сейчас</button><a href="${storeUrl()}" class="btn app-link">Обновить</a></div></div>`,
  );
  dialog.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest('.app-link')) {
      // The link's own navigation is stopped and its address opened outside instead; the dialog
      // stays until it is declined.
      e.preventDefault();
      openExternal(storeUrl());
    } else if (target?.closest('.close-modal-update-app')) {
      dialog.remove();
    }
  });
  document.body.appendChild(dialog);
}

/** Once per load of the main page, after `settings` holds this start's `version_ui`. */
export function initCheckVersionUI(): void {
  // Taken as unknown because the value may be other than text, and the comparisons below depend on
  // its real type.
  const version = app.settings.version_ui as unknown;
  if (version === undefined || version === null || version === '') return;
  // only the very text counts as the same version: the number 6 does not
  if (version === config.uiVersion) return;
  readFile('dateLastShowUpdateAppModal').then(
    (stored) => {
      // These values must be caught before the conversion: each becomes 0, the start of 1970, and
      // would look overdue. Nothing is written for them either.
      if (stored === 0 || stored === '' || stored === null) return;
      const last = Number(stored);
      if (!Number.isFinite(last)) return;
      const now = Date.now();
      // Seconds against milliseconds: 86400 becomes 86,400,000, and an age of exactly that is due.
      // A stamp in the future gives a negative age and shows nothing.
      if (now - last >= app.secondsToShowUpdateAppModal * 1000) {
        showUpdateDialog();
        // Stamped when shown, not when answered, so a dialog that was ignored also waits a full
        // interval.
        void writeFile('dateLastShowUpdateAppModal', now);
      }
    },
    () => void writeFile('dateLastShowUpdateAppModal', Date.now()),
  );
}

/** Tests start each page afresh. */
export function resetPrompts(): void {
  stopTick();
  rating.record = { seconds: 0, status: 'on' };
  rating.chosen = 0;
  ratingDialog()?.remove();
  document.getElementById('modal_update_app')?.remove();
}
