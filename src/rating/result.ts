/** The result screen from the `step2_2` reply: both scores in their bands, the ring, the reasons, the offer. */
import type { Envelope } from '../core/api';
import { declOfNum } from '../core/helpers';
import { html, setHtml } from '../core/html';
import { isRecord } from '../core/settings';
import { greeting } from './screens';
import { asNumber } from './state';

/**
 * The band number becomes the class rating1 to rating5 on the page, and the text is the word shown
 * beside the score.
 */
export interface RatingBand {
  band: 1 | 2 | 3 | 4 | 5;
  text: string;
  color: string;
}

/**
 * Rows run from the highest bound to the lowest because the first match wins. With band 1 in
 * front, its bound of -Infinity would take every score.
 */
const BANDS: readonly (RatingBand & { from: number })[] = [
  { band: 5, from: 800, text: 'отличный', color: '#7dc041' },
  { band: 4, from: 600, text: 'хороший', color: '#bfc737' },
  { band: 3, from: 400, text: 'удовлетворительный', color: '#ffcd2b' },
  { band: 2, from: 200, text: 'плохой', color: '#f5893f' },
  { band: 1, from: -Infinity, text: 'очень плохой', color: '#e94551' },
];

/** The band of a score. */
export function ratingData(score: number): RatingBand {
  // For 650 the bound 800 fails and 600 holds, giving band 4. The last row catches every number
  // however low, but NaN matches no row, so the score must be a real number.
  const { band, text, color } = BANDS.find((b) => score >= b.from)!;
  return { band, text, color };
}

/** Order statuses under which the company makes no offer. */
export const declineOrderStatuses: readonly number[] = [3.3, 4.6, 4.7, 4.8];
/**
 * All the classes that mark can set; it removes them together before adding the new one.
 */
const BAND_MARKS = ['rating1', 'rating2', 'rating3', 'rating4', 'rating5'];
/**
 * Word forms for one, a few and many, in the order handed to declOfNum: 650 takes "баллов".
 */
const POINT_WORDS = ['балл', 'балла', 'баллов'] as const;

/**
 * The fields are unknown because the reply may carry numbers as text; renderRatingResult converts
 * them before any comparison.
 */
export interface Decision {
  scoreM?: unknown;
  scoreB?: unknown;
  percentGood?: unknown;
  decision?: unknown;
  Extension?: unknown;
}

export interface Step22Reply extends Envelope {
  decision?: Decision;
}

export type Offer = 'none' | 'greeting' | 'low' | 'full';

/** Which offer a decision makes: none, the greeting alone (no history), the low-rating text, or the full offer. */
export function offerFor(scoreM: number, decision: number, orderStatus: number): Offer {
  // A score of 0 means no history, and then the decision sent with it is ignored and counts as 1.
  const decided = scoreM === 0 ? 1 : decision;
  // This test comes before those on the score, so a declining status also withholds the greeting.
  // The list is matched exactly: 4.6 declines, 4.5 does not.
  if (decided !== 1 || declineOrderStatuses.includes(orderStatus)) return 'none';
  if (scoreM === 0) return 'greeting';
  return scoreM < 300 ? 'low' : 'full';
}

/**
 * The search stays inside the result screen. When nothing matches, the array is empty and the
 * loops over it do nothing.
 */
function all(selector: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#step_results ${selector}`));
}

/**
 * Old band classes go first, so an element filled a second time carries one band only.
 */
function mark(el: HTMLElement, band: number): void {
  el.classList.remove(...BAND_MARKS);
  el.classList.add(`rating${band}`);
}

function show(id: string, visible = true): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !visible;
}

/**
 * Takes an object or an array and gives an empty list for anything else. A null value becomes an
 * empty reason and keeps its number in the list.
 */
function reasons(extension: unknown): string[] {
  if (!isRecord(extension) && !Array.isArray(extension)) return [];
  return Object.values(extension).map((v) => String(v ?? ''));
}

function fillScores(scoreM: number, scoreB: number, percentGood: number, extension: unknown): void {
  const own = ratingData(scoreM);
  const bank = ratingData(scoreB);
  all('.points-count-pel').forEach((el) => {
    el.textContent = String(scoreM);
    mark(el, own.band);
  });
  all('.points-label-pel').forEach((el) => (el.textContent = declOfNum(scoreM, POINT_WORDS)));
  all('.points-count-bank').forEach((el) => {
    el.textContent = String(scoreB);
    mark(el, bank.band);
  });
  all('.rating-text').forEach((el) => {
    el.textContent = own.text;
    mark(el, own.band);
  });
  const bar = document.getElementById('percent_good');
  if (bar) {
    // The width is held between 0 and 100: 140 gives 100% and -5 gives 0%.
    bar.style.width = `${Math.min(100, Math.max(0, percentGood))}%`;
    bar.textContent = `${percentGood}%`;
  }
  const list = document.getElementById('extension');
  if (list) {
    // The old items are replaced, so an empty list of reasons clears the element. The index starts
    // at 0, hence the + 1 in both the class and the badge.
    setHtml(
      list,
      html`${reasons(extension).map((text, i) => html`<li class="rating${i + 1}"><span class="badge">${i + 1}</span><span class="reason">${text}</span></li>`)}`,
    );
  }
  // the ring's drawing comes with the result, not with the page
  void import('./donut').then(({ initDonut }) => initDonut(scoreM / 10));
  // The blocks appear at once, without waiting for the import above to finish.
  show('rating_ok');
  show('rating_total');
}

/**
 * Each longer text starts with the same greeting paragraph. "greeting" falls through to that
 * paragraph alone, and "none" does not get here because renderRatingResult returns earlier.
 */
function offerText(offer: Offer): ReturnType<typeof html> {
  const g = html`<p>${greeting()}</p>`;
  if (offer === 'low') {
    return html`${g}<p>К сожалению, у вас низкий кредитный рейтинг.</p><p>Вам стоит поработать над исправлением кредитной истории, чтобы в последующем получить заем.</p><p>Мы готовы рассмотреть возможность предоставления Вам займа не ранее, чем через 30 дней.</p><p>Благодарим за обращение,<br>Ваш Пелмора</p>`;
  }
  if (offer === 'full') {
    return html`${g}<p>Специально для Вас предварительно сформировано предложение на получение займа до <b class="nowrap">100&nbsp;000</b> рублей.</p><p>Всего 5 минут и деньги на вашей карте!</p><p>Только лучшим клиентам</p>`;
  }
  return g;
}

/** Fills the result screen from the whole `step2_2` reply; the switch to it is the caller's. */
export function renderRatingResult(reply: Step22Reply): void {
  // The order status lies beside the decision in the reply, not inside it, which is why the whole
  // reply is passed in.
  const orderStatus = asNumber(reply.order_status);
  // a reply without the decision counts every field as 0: the no-history block then shows
  const d: Decision = isRecord(reply.decision) ? reply.decision : {};
  const scoreM = asNumber(d.scoreM);
  // Blocks are only revealed from here on, so they must start hidden. A score of 0 opens the
  // no-history block and leaves the bands, bar and reasons unfilled.
  if (scoreM === 0) {
    const title = document.getElementById('rating_user_title');
    if (title) title.textContent = greeting();
    show('rating_no');
  } else {
    fillScores(scoreM, asNumber(d.scoreB), asNumber(d.percentGood), d.Extension);
  }
  const offer = offerFor(scoreM, asNumber(d.decision), orderStatus);
  if (offer === 'none') {
    show('rating_back_to_main_button');
    return;
  }
  const message = document.querySelector('#calc_text .calc-message');
  if (message) setHtml(message, offerText(offer));
  show('calc_text');
  // A low rating leads home; the greeting alone and the full offer both open the calculator.
  if (offer === 'low') show('rating_back_to_main_button');
  else show('calc_block');
}
