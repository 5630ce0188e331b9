/** Personal offers: the stored offer drawn as an up-sale or credit-limit card, and their acceptance. */
import { config } from '../../config';
import { logEventAppsFlyer } from '../../core/analytics';
import { apiRequest, checkNetwork, type Envelope } from '../../core/api';
import { DAY_WORDS, WEEK_WORDS, dateText, deadlineDate } from '../../core/calc-new';
import { hasOffer, UP_SALE_TYPES, type PromotionRecord } from '../../core/client';
import { byId, onTap } from '../../core/dom';
import { declOfNum, getDateText, number_format } from '../../core/helpers';
import { html, setHtml, type Html } from '../../core/html';
import { readFile, userKey, writeRecord } from '../../core/settings';
import { showActionError, showExpiredSignIn } from './actions';
import { calcButtonHTML, calcNewHTML } from './calculator';
import { passwordWarningMessageHTML } from './notices';
import { hideFullPreloader, showFullPreloader } from '../../core/preloader';
import { currentDebt, hasTemporaryPassword, isLoyal, moneyOf, navigation, numberOf, pad, textOf } from './state';

/**
 * Passed as the timeout of the up-sale request. A rejected call shows the action error, and
 * nothing is stored or opened.
 */
export const UPSALE_TIMEOUT = 130_000;

export interface OfferHooks {
  route(page: string): void;
  /** Sets up a calculator block when one is on the page. */
  initCalculator(): void;
}

/**
 * For display only: the cards' button attributes carry the unformatted numbers, so rounding here
 * does not reach a request.
 */
const money = (v: number) => `${number_format(v)} ₽`;

/**
 * Any unit other than "week", in whatever case, is treated as days by the callers, a missing one
 * included.
 */
function isWeek(unit: unknown): boolean {
  return textOf(unit).toLowerCase() === 'week';
}

/**
 * Anchored at both ends, so a date followed by a time does not match and counts as unreadable.
 * Month and day may have one digit.
 */
const EXPIRY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** "05 марта 2024" of a year-month-day text; empty when the offer has no readable date. */
export function expiryText(expire: unknown): string {
  const date = textOf(expire);
  return EXPIRY.test(date) ? getDateText(date, 1) : '';
}

/** The expiry as the up-sale request carries it, day and month always with two digits: "05.03.2024". */
export function expiryPoint(expire: unknown): string {
  const m = EXPIRY.exec(textOf(expire));
  return m ? `${m[3].padStart(2, '0')}.${m[2].padStart(2, '0')}.${m[1]}` : '';
}

/** The last repayment date of the offered term. */
export function getDeadlineDate(term: number, unit: unknown, today = new Date()): string {
  // The current day is only a default, which lets a caller fix the starting date. For example, 15
  // days from 25.12.2024 gives "09 января 2025".
  return dateText(deadlineDate(term, isWeek(unit) ? 'week' : 'day', today));
}

/**
 * The long text starts hidden. The toggle finds it through the surrounding personal-data element,
 * so link and text must stay inside the same one.
 */
export function personalDataHTML(): Html {
  return html`<div class="personal-data"><p>Нажимая кнопку «Получить деньги», вы подтверждаете анкету и даёте согласие <a href="#" class="text-toggle-button">на обработку персональных данных</a></p><div class="personal-data-text" hidden><p>Я даю согласие ${config.lenderName} (ИНН ${config.lenderInn}, адрес: ${config.lenderAddress}) в целях заключения договора займа запрашивать в любом бюро кредитных историй все части моей кредитной истории и передавать в бюро кредитных историй сведения обо мне.</p><p>Я даю согласие ${config.lenderName} и связанным с ним третьим лицам на обработку моих персональных данных (фамилия, имя, отчество, дата рождения, номер телефона, паспортные данные, адреса места жительства и места работы) в целях продвижения товаров и услуг путём прямых контактов, на получение рекламы, в том числе по сетям электросвязи, и на передачу этих данных ПАО «Мегафон».</p><p>Я даю согласие операторам связи ПАО «Мегафон», ПАО «Мобильные ТелеСистемы», ПАО «ВымпелКом», ООО «Т2 Мобайл» и ООО «Скартел» предоставлять ${config.lenderName} сведения обо мне как об абоненте (имя, адрес, абонентские номера, данные, идентифицирующие абонента или его устройство, сведения о трафике и платежах), за исключением сведений, составляющих тайну связи.</p></div></div>`;
}

export function bindConsentToggle(): void {
  onTap(document, '.text-toggle-button', (link, e) => {
    e.preventDefault();
    // Looks only inside the tapped link's own block, since a limit offer can put two consent
    // blocks on the page: one in the card and one by the calculator.
    const text = link.closest('.personal-data')?.querySelector<HTMLElement>('.personal-data-text');
    if (text) text.hidden = !text.hidden;
  });
}

/**
 * An offer's values made ready once for both cards. Sums and term stay numbers for arithmetic and
 * data attributes; the rest is text. The expiry has two forms, one to show and one to send.
 */
interface OfferFigures {
  amount: number;
  payment: number;
  term: number;
  unit: string;
  termLabel: string;
  expiry: string;
  expiryPoint: string;
  deadline: string;
}

/**
 * Nested parts are read with optional chaining, so an offer without a term or a sum does not throw
 * here. The deadline counts from the day of drawing, not from a date in the offer.
 */
function figures(offer: PromotionRecord): OfferFigures {
  const term = numberOf(offer.Term?.Value);
  const unit = textOf(offer.Term?.TermUnit);
  return {
    amount: moneyOf(offer.Amount?.Amount),
    payment: moneyOf(offer.RegularPayment?.Amount),
    term,
    unit,
    termLabel: `${term} ${declOfNum(term, isWeek(unit) ? WEEK_WORDS : DAY_WORDS)}`,
    expiry: expiryText(offer.ExpireDate),
    expiryPoint: expiryPoint(offer.ExpireDate),
    deadline: getDeadlineDate(term, unit),
  };
}

const offerRow = (label: string | Html, value: string | Html) => html`<div class="offer-row"><span>${label}</span><b>${value}</b></div>`;

/**
 * Without a readable expiry the line is left out instead of showing an empty date.
 */
function validity(f: OfferFigures): Html {
  return f.expiry ? html`<p class="offer-validity">действительно до ${f.expiry} г.</p>` : html``;
}

function termRows(f: OfferFigures): Html {
  return html`${offerRow('Платёж раз в 2 недели', money(f.payment))}${offerRow('Срок займа', f.termLabel)}<div class="offer-row offer-deadline"><span>До (включительно)</span><span>${f.deadline}</span></div>`;
}

const UPSALE_INFO =
  'Часть суммы займа направляется в счет погашения задолженности по действующему договору займа. Полное досрочное погашение задолженности по действующему договору займа производится ООО МФК «Пелмора» самостоятельно в день заключения нового договора займа.';

/**
 * Draws the card and stores in its button what acceptUpSale will read. The sum to receive is the
 * approved amount less the current debt: 30000 with a debt of 12750 shows 17 250 ₽, while the
 * button keeps 30000 and 12750.
 */
function upSaleCard(offer: PromotionRecord, f: OfferFigures, name: string): Html {
  // Read while drawing, so a debt that arrives later does not change a card already on the page.
  const debt = currentDebt();
  // the button carries the offer's own sum and term (weeks, else 0), so the acceptance sends real figures
  const period = isWeek(f.unit) ? f.term : 0;
  return html`<div class="offer-card upsale-card"><p class="offer-greeting">${name}!</p><p>Персональное предложение для вас: получите <b>${money(f.amount)}</b>, а задолженность по действующему договору мы закроем за вас</p>${validity(f)}${offerRow('Одобренная сумма займа', money(f.amount))}${offerRow('Сумма к получению', money(f.amount - debt))}${offerRow(
    html`Сумма для погашения действующего займа <span class="offer-info" tabindex="0">i<span class="offer-info-text">${UPSALE_INFO}</span></span>`,
    money(debt),
  )}${termRows(f)}<button type="button" class="btn block" id="upsale_offer_submit" data-promo_id="1" data-expire="${f.expiryPoint}" data-dolg="${debt}" data-ucdb_id="${textOf(offer.UCDB_ID)}" data-type="${textOf(offer.Type)}" data-calc_sum="${f.amount}" data-calc_period="${period}">Получить деньги</button>${isLoyal() ? personalDataHTML() : ''}</div>`;
}

/**
 * Unlike the up-sale button, this one carries the term together with its own unit, so a term in
 * days is passed on as days.
 */
function limitCard(f: OfferFigures, name: string): Html {
  return html`<div class="offer-card limit-card"><p class="offer-greeting">${name}!</p><p>Персональное предложение для вас уже одобрено!</p><p>Получите <b>${money(f.amount)}</b></p>${validity(f)}${offerRow('Одобренная сумма займа', money(f.amount))}${termRows(f)}<button type="button" class="btn block offer-credit-limit" data-sum="${f.amount}" data-term="${f.term}" data-term_unit="${f.unit.toLowerCase()}">Получить деньги</button>${isLoyal() ? personalDataHTML() : ''}</div>`;
}

/**
 * Stores the offer and, when there is one, replaces the orders area with its card, opens the loans
 * tab and hides the preloader. Without an offer the page's own markup stays and only the
 * calculator is started. Both ways must hide the preloader, or it would keep covering the page.
 */
export function successPromotion(record: unknown, hooks: OfferHooks): void {
  const offer = typeof record === 'object' && record !== null ? (record as PromotionRecord) : undefined;
  // Assigned before the check, so a record that is no object clears an offer kept from earlier.
  pad.AUTH_PROMOTION = offer;
  if (!hasOffer(offer)) {
    hideFullPreloader();
    hooks.initCalculator();
    return;
  }
  const f = figures(offer!);
  const name = textOf(pad.AUTH_CLIENT.FirstName);
  const upSale = UP_SALE_TYPES.includes(textOf(offer!.Type));
  // Other code can add the same warning to the page, so every copy goes first; the card's area
  // then gets its own if the password is still temporary.
  document.querySelectorAll('#password_warning_message').forEach((el) => el.remove());
  const area = byId('orders_wrap');
  if (area) {
    const warning = hasTemporaryPassword() ? passwordWarningMessageHTML() : '';
    const calc = upSale
      ? ''
      : html`<div class="calc-heading"><p class="title">Вы можете выбрать любую сумму и срок</p><p>в рамках одобренного предложения</p></div>${calcNewHTML()}${calcButtonHTML(personalDataHTML())}`;
    // Only a limit offer gets the calculator below its card; an up-sale is taken with the sum and
    // term offered.
    setHtml(area, html`${warning}${upSale ? upSaleCard(offer!, f, name) : limitCard(f, name)}${calc}`);
    if (!upSale) {
      const block = area.querySelector<HTMLElement>('[data-calculator_new]');
      if (block) {
        // the calculator asks its table within the limit: a limit written "50 000" must still bound it
        const limit = moneyOf(offer!.MaxLA);
        // A readable limit is written as plain digits, "50 000" becoming "50000". Anything not
        // above zero falls back to the field's own text, so a missing limit stays empty.
        block.dataset.sum_limit = limit > 0 ? String(limit) : textOf(offer!.MaxLA);
        block.dataset.term_limit = textOf(offer!.MaxTermValue);
        block.dataset.term_type_limit = textOf(offer!.MaxTermUnit);
      }
    }
  }
  const loansLink = document.querySelector<HTMLElement>('#pad_nav [data-page="loans"]');
  // Unhidden before routing, so the link is visible when its tab is opened.
  if (loansLink) loansLink.hidden = false;
  hooks.route('loans');
  hideFullPreloader();
  // Comes after the card is drawn: the calculator block and the limits on it do not exist before
  // that.
  hooks.initCalculator();
}

/**
 * A failed read is not shown to the client: the page keeps its markup and gets its usual
 * calculator.
 */
export function errorPromotion(hooks: OfferHooks): void {
  hideFullPreloader();
  hooks.initCalculator();
}

/**
 * The second handler covers the read alone. An error thrown while drawing the offer does not go to
 * errorPromotion but rejects the returned promise.
 */
export function readPromotion(hooks: OfferHooks): Promise<void> {
  return readFile(userKey('promotion')).then(
    (record) => successPromotion(record, hooks),
    () => errorPromotion(hooks),
  );
}

// ---------------------------------------------------------------- acceptance

export const CALC_USER_KEY = 'calc_user';

/**
 * Sum and term travel together or not at all. With 30000, 12 and "week" the address ends in
 * "?sum=30000&term=12&term_unit=week#from_calculator"; if either is zero, the plain page is
 * opened.
 */
function doduv3Address(sum: number, term: number, unit: string): string {
  return sum && term ? `doduv3.html?sum=${sum}&term=${term}&term_unit=${encodeURIComponent(unit)}#from_calculator` : 'doduv3.html';
}

/**
 * Writes the choice before leaving the page. If the write fails, the client stays and sees the
 * error, and neither the navigation nor the event happens.
 */
async function storeAndApply(sum: number, term: number, unit: string): Promise<void> {
  try {
    await writeRecord(CALC_USER_KEY, { sum, term, term_unit: unit });
  } catch {
    showActionError();
    return;
  }
  navigation.open(doduv3Address(sum, term, unit));
  logEventAppsFlyer('press_button_get_money_screen_lk');
}

/**
 * Takes all its figures from the button drawn by upSaleCard. A loyal client is sent to the
 * questionnaire with the promotion in the address and no request is made here; for others the
 * server must accept the up-sale before the figures are stored and the application opened.
 */
export async function acceptUpSale(button: HTMLElement): Promise<void> {
  showFullPreloader();
  if (!checkNetwork()) {
    showActionError();
    return;
  }
  const d = button.dataset;
  if (isLoyal()) {
    navigation.open(`profile-anketa.html?editableAnketa=1&promo_id=${encodeURIComponent(d.promo_id ?? '1')}&promo_dolg=${encodeURIComponent(d.dolg ?? '0')}&form_type=UpSale`);
    return;
  }
  // Spaces are removed first, so a sum written "30 000" is read whole.
  const sum = numberOf(String(d.calc_sum ?? '').replace(/\s/g, ''));
  const term = numberOf(d.calc_period);
  let reply: Envelope;
  try {
    reply = await apiRequest(
      'pad.createUpSale',
      { UCDB_ID: d.ucdb_id ?? '', dolg: d.dolg ?? '', calc_sum: sum, calc_period: term, type: d.type ?? '', expireDate: d.expire ?? '' },
      { timeout: UPSALE_TIMEOUT },
    );
  } catch {
    showActionError();
    return;
  }
  // Tested before the status, so an expired sign-in gets its own message and not the general
  // error.
  if (!reply.user || reply.user.isAuth != 1) {
    showExpiredSignIn();
    return;
  }
  if (reply.status != 1) {
    showActionError();
    return;
  }
  // The unit is fixed because the card puts only weeks into calc_period. For a term in days it
  // holds 0, and the application then opens without figures.
  await storeAndApply(sum, term, 'week');
}

/**
 * Sends no request of its own: a loyal client goes to the questionnaire, any other has the card's
 * sum, term and unit stored and passed to the application.
 */
export async function acceptCreditLimit(button: HTMLElement): Promise<void> {
  if (!checkNetwork()) {
    showActionError();
    return;
  }
  showFullPreloader();
  if (isLoyal()) {
    navigation.open('profile-anketa.html?editableAnketa=1&form_type=Limit&promo_id=1');
    return;
  }
  const d = button.dataset;
  await storeAndApply(numberOf(d.sum), numberOf(d.term), (d.term_unit ?? '').toLowerCase());
}

/**
 * One flag for both acceptance buttons, so neither can start while the other is still waiting.
 */
let accepting = false;

/** The preloader covers the offer, yet a key can still press the button that keeps the focus under it. */
async function acceptOnce(accept: () => Promise<void>): Promise<void> {
  // A repeated press is dropped, not queued, so one up-sale cannot be requested twice at the same
  // time.
  if (accepting) return;
  accepting = true;
  try {
    await accept();
  } finally {
    // Released on errors too; after a failed attempt the client is still on this page and must be
    // able to press again.
    accepting = false;
  }
}

/**
 * The handlers sit on the document and match by selector, so they also serve cards drawn after
 * this call. The info text comes through a callback, which leaves the way of showing it to the
 * caller.
 */
export function bindOffers(showInfo: (text: string) => void): void {
  onTap(document, '#upsale_offer_submit', (b, e) => {
    e.preventDefault();
    void acceptOnce(() => acceptUpSale(b));
  });
  onTap(document, '.offer-credit-limit', (b, e) => {
    e.preventDefault();
    void acceptOnce(() => acceptCreditLimit(b));
  });
  onTap(document, '.show-modal-upsale', (_b, e) => {
    e.preventDefault();
    showInfo(UPSALE_INFO);
  });
}
