/**
 * The final screen's catalogue: one entry per status key with its kind, caption, text, blocks and
 * events. Keys are compared as texts (92 is "92"). Names go in as text; only our own markup is trusted.
 */
import { config } from '../config';
import { formatRest } from '../core/countdown';
import { html, type Html } from '../core/html';
import { ACCOUNT_BLOCK as ACCOUNT, partnerBlock, RECOMMENDATION_BLOCK as RECOMMENDATION } from '../core/final-blocks';
import { reapplyDate } from '../core/reapply';

/**
 * Passed on unchanged as the screen's kind; buildFinal adds '' for a key that has no entry.
 */
export type FinalKind = 'ok' | 'false' | 'final-step ok' | 'call';

/**
 * What the caller must supply for one build. build() copies it and adds the derived fields, so the
 * texts read a snapshot and not live page state.
 */
export interface FinalContext {
  name: string;
  patronymic: string;
  /** The checked sex choice ("1", "2") or empty. */
  sex: string;
  now: Date;
  /** Seconds left on the first code's countdown, and on the signing code's. */
  timerTime: number;
  /**
   * Read only by SMS2, while SMS1 reads only timerTime. Swapping the two would mark the wrong
   * resend link as waiting.
   */
  timerFinalTime: number;
  /**
   * Codes submitted so far. SMS1 offers retyping while this is below 3 and only a new code from 3
   * on.
   */
  smsusercount: number;
  /**
   * Compared loosely with 1, so the number 1 and the text "1" both count; that is why the type is
   * left open.
   */
  checkSmsCount: unknown;
  /**
   * Changes only the name of an entry's loyalEvent; the plain events list stays the same for
   * everybody.
   */
  loyal: boolean;
}

/**
 * 'A', 'B' and 'C' print the salutation ending in a comma, an exclamation mark or a full stop.
 * 'inline' means the entry's text carries the salutation itself, 'none' leaves it out, and an
 * object replaces it with its own text.
 */
type Caption = 'A' | 'B' | 'C' | 'inline' | 'none' | { text: string };
/**
 * A function and not a finished value, because dates, counters and the salutation are known only
 * when a screen is built.
 */
type Text = (c: Built) => Html;

/**
 * The context plus the values build() derives once, so that a caption and a text of the same
 * screen use one salutation and one date.
 */
interface Built extends FinalContext {
  NAME: string;
  PATRONYMIC: string;
  salutation: string;
  date: string;
}

/**
 * An optional flag left out means off: buildFinal turns a missing value into false or into an
 * empty piece of content.
 */
export interface FinalEntry {
  /**
   * Several statuses may share one entry, as "1.13", "1.23" and "5.24" do. A key belongs in one
   * entry only, because the lookup map keeps just the last entry that claims it.
   */
  keys: readonly string[];
  kind: FinalKind;
  caption: Caption;
  text: Text;
  account?: boolean;
  rating?: boolean;
  /**
   * Adds the partner block and also turns on the partner flag of the result, even when the page's
   * own flag was off.
   */
  partner?: boolean;
  events?: readonly string[];
  /** The event logged under its loyalty name when the flag is set. */
  loyalEvent?: 'visit_screen_final_step_for_ps' | 'visit_screen_final_step_thanks_for_card';
  success?: boolean;
}

/**
 * Goes to reapplyDate together with the current moment; the result is the date quoted in R and in
 * the texts of 4.8 and 1.12.
 */
export const REAPPLY_DAYS = 61;

/**
 * Kept as Html, because a plain '<br>' string would be shown as text when put into a template.
 */
const br = html`<br>`;
/**
 * Puts a break before each part except the first, so two parts give one break and a single part
 * gives none. Strings go in as text, while Html parts keep their markup; a part containing a link
 * must therefore be built with html.
 */
const lines = (...parts: (Html | string)[]) => html`${parts.map((p, i) => html`${i ? br : ''}${p}`)}`;
const login = (t: string) => html`<a href="login.html">${t}</a>`;
/**
 * The id is what ties the link to its behaviour: form.ts listens for #return_sms1_back inside
 * form_final, so renaming an id here also needs the matching handler changed.
 */
const link = (id: string, t: string) => html`<a href="#" id="${id}" role="button">${t}</a>`;
const THANKS = 'Благодарим Вас за обращение в «Пелмора»!';

/**
 * Needs c.date, so it works only with the context that build() has completed.
 */
const R: Text = (c) => lines(THANKS, `К сожалению, согласно нашей кредитной политике, мы не можем выдать Вам займ. Вы можете заполнить заявку повторно не ранее ${c.date}.`);
/**
 * Starts in lower case because the entries using it have caption 'A', whose comma leads into this
 * sentence. The same holds for E2.
 */
const E1: Text = () => lines('произошла ошибка системы.', 'Попробуйте заполнить заявку на займ в течение следующих 2-х часов.');
const E2: Text = () => lines('произошла ошибка системы.', 'Попробуйте заполнить заявку на заем через 2 часа.');
const ACC: Text = () => lines('Ваша заявка принята!', 'В ближайшее время по телефону, указанному в анкете, с Вами свяжется консультант для авторизации решения по выдаче займа.');
/**
 * For wording that needs nothing from the context. The parts are plain strings, so a text with a
 * link or a phone number in markup must use its own function with html.
 */
const plain = (...parts: string[]): Text => () => lines(...parts);

/**
 * Shows one second less than it is given: 60 passes 59 to formatRest. A caller that wants its
 * exact number shown has to add one first, as SMS2 does.
 */
function notice(seconds: number): Html {
  return html`<span class="timer-wait">${br}<span class="small">Повторная отправка кода будет доступна через <span class="timer-message">${formatRest(seconds - 1)}</span></span></span>`;
}

/**
 * The 'disable' class does not stop the browser from firing a click; the handler in form.ts looks
 * for the class and ignores the tap.
 */
function returnSms1(disabled: boolean): Html {
  return html`<a href="#" id="return_sms1" role="button" class="${disabled ? 'disable' : ''}">Отправить СМС код повторно</a>`;
}

/**
 * Picks the links by attempts and countdown. With smsusercount 1, checkSmsCount 1 and timerTime 45
 * it shows the retry link, a marked resend link and a wait of 44 seconds. With smsusercount 3 the
 * retry link is gone and the resend link appears whatever checkSmsCount holds.
 */
const SMS1: Text = (c) => {
  // Zero or less counts as finished: the resend link is then unmarked and no waiting note is
  // drawn.
  const running = c.timerTime > 0;
  const wait = running ? notice(c.timerTime) : '';
  if (c.smsusercount < 3) {
    // Below three attempts the resend link depends on checkSmsCount; with any value not equal to 1
    // the visitor sees only the retry link.
    const again = c.checkSmsCount == 1 ? html`${br}${returnSms1(running)}${wait}` : '';
    return html`Введен некорректный код.${br}${br}${link('return_sms1_back', 'Попробуйте еще раз')}${again}`;
  }
  return html`Введен некорректный код.${br}${br}${returnSms1(running)}${wait}`;
};

/**
 * Has no attempt limit and no retry link: the resend link is present in both states, and only its
 * mark and the note depend on the countdown.
 */
const SMS2: Text = (c) => {
  const running = c.timerFinalTime > 0;
  // The added second cancels the one notice() takes off, so 60 seconds left reach formatRest as
  // 60.
  return html`Код введен неверно.${br}${br}<a href="#" id="return_sms2" role="button" class="${running ? 'disable' : ''}">Отправить СМС код повторно</a>${running ? notice(c.timerFinalTime + 1) : ''}`;
};

/**
 * Joins the salutation to the text with nothing between, so the text must bring its own
 * punctuation, as in ", благодарим за обращение". Use it with caption 'inline'; with 'A', 'B' or
 * 'C' the salutation would appear twice.
 */
const inline = (rest: string): Text => (c) => html`${c.salutation}${rest}`;

/**
 * Row order does not matter, since rows are found by whole key: "5.1" never matches "5.11". A new
 * status needs only a new row with a key not used elsewhere; a row without events or loyalEvent
 * reports nothing.
 */
export const FINAL_CATALOGUE: readonly FinalEntry[] = [
  { keys: ['1'], kind: 'ok', caption: 'B', text: ACC },
  { keys: ['1.3'], kind: 'false', caption: 'A', text: R, events: ['rej_13_incorrect_hold_sum'] },
  { keys: ['1.21'], kind: 'false', caption: 'A', text: () => html`Сумма холдирования введена неверно, ${link('back_form_step5_16', 'попробуйте еще раз')}.`, events: ['rej_121_incorrect_hold_sum_poss_return'] },
  { keys: ['1.22'], kind: 'false', caption: 'A', text: () => html`Выберите способ получения займа${br}${br}${link('back_form_step6', 'Выбрать')}.`, events: ['stat_122_second_select_pay_system'] },
  { keys: ['1.13', '1.23', '5.24'], kind: 'false', caption: 'A', text: () => html`К сожалению, ваша карта не подходит.${br}${br}${link('back_form_step6', 'Изменить способ получения займа')}.`, events: ['stat_113_123_second_select_pay_system_without_card'] },
  { keys: ['1.4'], kind: 'false', caption: 'A', text: R, events: ['err_14_reg_card'] },
  { keys: ['2.5'], kind: 'false', caption: 'A', text: plain('СТАТУС 2.5.') },
  { keys: ['2.6'], kind: 'false', caption: 'A', text: plain('СТАТУС 2.6.') },
  { keys: ['3.1'], kind: 'false', caption: 'A', text: R, partner: true, events: ['rej_31_city'] },
  { keys: ['3.2'], kind: 'false', caption: 'A', text: plain(THANKS, 'Согласно нашей кредитной политике, на сегодняшний день мы выдаем займы только гражданам Российской Федерации. Желаем успехов и Финансового благополучия!'), partner: true },
  { keys: ['3.3'], kind: 'false', caption: 'A', text: () => lines(THANKS, html`Заявка с указанным номером телефона уже присутствует в базе данных. Для уточнения деталей свяжитесь с информационным центром, телефон <span class="nowrap">${config.contactCentrePhone}</span> ( звонок по России бесплатный).`), events: ['rej_33_copy_phone'] },
  { keys: ['4.1'], kind: 'false', caption: 'A', text: plain(THANKS, 'К сожалению, согласно нашей кредитной политике, мы, на сегодняшний день мы кредитуем только граждан, достигших возраста 21 год.'), events: ['rej_41_age'] },
  { keys: ['4.2'], kind: 'false', caption: 'A', text: R, events: ['rej_42_mat_filtre'] },
  { keys: ['4.3'], kind: 'false', caption: 'A', text: R, events: ['rej_43_black_liste'] },
  { keys: ['4.4'], kind: 'false', caption: 'A', text: plain('произошла ошибка системы.', 'Попробуйте заполнить заявку на займ, в течение следующих 2 часов.'), events: ['rej_44_maske'] },
  { keys: ['4.5'], kind: 'false', caption: 'A', text: plain(THANKS, 'Согласно нашей кредитной политике, на сегодняшний день мы кредитуем только граждан, имеющих постоянную регистрацию в Российской Федерации.'), partner: true, events: ['rej_45_regist'] },
  { keys: ['4.6'], kind: 'false', caption: 'A', text: plain('У Вас уже есть активный заем в компании «Пелмора»!', 'Вы можете обратиться повторно только после погашения текущего займа.'), events: ['rej_46_unpaid_loan'] },
  { keys: ['4.7'], kind: 'ok', caption: 'A', text: ACC, events: ['rej_47_unfinished_apply_on_fc'] },
  { keys: ['4.8'], kind: 'false', caption: 'A', text: (c) => lines('Благодарим Вас за обращение в нашу компанию!', `К сожалению, согласно нашей кредитной политике, мы не можем выдать Вам Займ. Рекомендуем заполнить заявку повторно не ранее ${c.date}.`), events: ['rej_48_outdate_loan'] },
  { keys: ['4.74_APP_NeedCustomerResponse'], kind: 'false', caption: 'A', text: () => html`у Вас имеется незавершенная заявка, пожалуйста, позвоните по номеру <span class="nowrap">${config.hotlineApplications}</span> (звонок по России бесплатный) и запросите код для подписания документов.`, events: ['rej_474_unfinished_loan'] },
  { keys: ['4.74_APP_NeedCall'], kind: 'false', caption: 'A', text: plain('у Вас имеется незавершенная заявка, пожалуйста, ожидайте звонка от оператора.'), events: ['rej_474_unfinished_loan'] },
  { keys: ['5.1'], kind: 'false', caption: 'A', text: plain(THANKS, 'К сожалению, согласно нашей кредитной политике, мы не можем выдать Вам займ.'), events: ['rej_51_credit_policy'] },
  { keys: ['5.2'], kind: 'false', caption: 'A', text: R, events: ['rej_52_system_on_step_loan'] },
  { keys: ['5.23'], kind: 'false', caption: 'A', text: R, events: ['rej_523_system_on_step_loan'] },
  { keys: ['5.3'], kind: 'false', caption: 'A', text: R, events: ['rej_53_system_on_step_select_product'] },
  { keys: ['1.12'], kind: 'false', caption: 'A', text: (c) => lines(THANKS, `К сожалению согласно нашей кредитной политике мы не можем выдать Вам займ. Вы можете заполнить заявку повторно не ранее ${c.date}`), events: ['rej_112_over_attemps_pay_system'] },
  { keys: ['5.55'], kind: 'ok', caption: { text: 'Вам предварительно одобрен заем.' }, text: plain('На Ваш номер телефона вам будет отправлено СМС с финальным решением о выдаче займа.'), account: true, rating: true, success: true, events: ['stat_555_send_ga'] },
  { keys: ['5.72'], kind: 'false', caption: 'A', text: plain('К сожалению, вы исчерпали лимит попыток на подписание договора. Попробуйте заполнить анкету повторно через 2 часа.'), events: ['rej_572_limit_attempt_cp'] },
  { keys: ['5.8'], kind: 'false', caption: 'A', text: plain(THANKS, 'Будем рады Вас видеть в числе наших клиентов.'), events: ['reg_client_58_step_cp'] },
  { keys: ['5.11'], kind: 'false', caption: 'A', text: plain('К сожалению, произошел технический сбой в системе.', 'Попробуйте завести заявку через 2 часа.'), events: ['err_511_inwardly_siebel'] },
  { keys: ['5.51'], kind: 'final-step ok', caption: 'inline', text: (c) => lines(`${c.salutation}!`, 'ПОЗДРАВЛЯЕМ! Вам одобрен заем. На Вашу электронную почту направлены документы.'), account: true, success: true, loyalEvent: 'visit_screen_final_step_for_ps' },
  { keys: ['5.51message_2'], kind: 'final-step ok', caption: 'inline', text: inline(', благодарим за обращение. В ближайшее время Вам позвонит оператор для согласования времени визита.'), account: true, rating: true, success: true, loyalEvent: 'visit_screen_final_step_for_ps' },
  { keys: ['6.1message_1'], kind: 'final-step ok', caption: 'none', text: plain('ПОЗДРАВЛЯЕМ!', 'Вам зачислены денежные средства на виртуальную карту, реквизиты которой придут Вам в СМС сообщении.'), account: true, rating: true, success: true, loyalEvent: 'visit_screen_final_step_for_ps' },
  { keys: ['6.1message_2'], kind: 'final-step ok', caption: 'inline', text: (c) => lines(`${c.salutation}!`, 'Поздравляем, Ваша заявка одобрена! В ближайшее время денежные средства поступят на Вашу банковскую карту!'), account: true, rating: true, success: true, loyalEvent: 'visit_screen_final_step_thanks_for_card' },
  { keys: ['6.1message_3'], kind: 'final-step ok', caption: 'inline', text: (c) => lines(`${c.salutation}!`, 'Поздравляем, Ваша заявка одобрена! В ближайшее время ожидайте СМС с номером перевода.'), account: true, rating: true, success: true, loyalEvent: 'visit_screen_final_step_for_ps' },
  { keys: ['6.2'], kind: 'ok', caption: 'B', text: plain('ПОЗДРАВЛЯЕМ! Вам одобрен заем. На Вашу электронную почту направлены документы.'), account: true, rating: true, success: true, loyalEvent: 'visit_screen_final_step_for_ps' },
  { keys: ['6.4'], kind: 'ok', caption: 'B', text: ACC, account: true, success: true, loyalEvent: 'visit_screen_final_step_for_ps' },
  { keys: ['6.41'], kind: 'false', caption: 'A', text: plain('СТАТУС 6.41.'), events: ['stat_641_cant_choose_product_rp'] },
  { keys: ['98'], kind: 'ok', caption: { text: 'Ваше обращение принято.' }, text: plain('С вами обязательно свяжутся сотрудники Пелмора.'), events: ['err_98_tech_works'] },
  { keys: ['99'], kind: 'false', caption: 'A', text: E2, events: ['err_99_system'] },
  { keys: ['93'], kind: 'false', caption: 'A', text: E1, events: ['err_93_proc_cookie'] },
  { keys: ['95'], kind: 'false', caption: 'A', text: E1, events: ['rej_95_interrupt_sequentially'] },
  { keys: ['96'], kind: 'false', caption: 'A', text: E1, events: ['stat_96_time_out_full_loan'] },
  { keys: ['97'], kind: 'false', caption: 'A', text: E1, events: ['rej_97_error_date_validation'] },
  { keys: ['92'], kind: 'false', caption: 'A', text: E1, events: ['stat_92_unecpected_during_loan'] },
  { keys: ['6.3'], kind: 'false', caption: 'A', text: R, events: ['reg_client_63_step_cp_sign'] },
  { keys: ['shina'], kind: 'call', caption: 'A', text: E2 },
  { keys: ['2.3'], kind: 'false', caption: 'C', text: plain('К сожалению, вы исчерпали лимит попыток на подписание заявление-анкеты.', 'Попробуйте заполнить заявку повторно через 2 часа.') },
  { keys: ['sms1_error'], kind: 'false', caption: 'C', text: SMS1 },
  { keys: ['sms2_error'], kind: 'false', caption: 'C', text: SMS2 },
  { keys: ['107'], kind: 'false', caption: 'none', text: () => lines('Пользователь с таким номером телефона уже зарегистрирован в системе.', html`Перейдите в ${login('личный кабинет')}.`), events: ['stat_107_have_available_profile'] },
  { keys: ['114'], kind: 'false', caption: 'none', text: () => html`Найдена незавершенная заявка для этого номера. Зайдите, пожалуйста, в ${login('личный кабинет')} и продолжите оформление или скорректируйте введенные данные.`, events: ['stat_114_have_unfinished_loan'] },
];

/**
 * Built once when the module loads, with one pair per key, so all keys of a row lead to the same
 * entry object. The const assertion keeps each pair a tuple, which the Map constructor's type
 * requires.
 */
const BY_KEY = new Map(FINAL_CATALOGUE.flatMap((e) => e.keys.map((k) => [k, e] as const)));

/**
 * Takes an unknown key, as statuses may come as numbers or texts. Null, undefined and objects give
 * undefined instead of being turned into text and looked up.
 */
export function finalEntry(key: unknown): FinalEntry | undefined {
  // A number loses its trailing zeros on the way to text: 5.10 becomes "5.1" and finds that row.
  // Texts are compared as they are, without trimming.
  return typeof key === 'string' || typeof key === 'number' ? BY_KEY.get(String(key)) : undefined;
}

/**
 * Fills in everything a text may need before any text function runs; the given context is copied,
 * not changed.
 */
function build(c: FinalContext): Built {
  // An empty choice gives the form for both sexes, "1" the masculine one, and any other value, "2"
  // included, the feminine one.
  const ending = c.sex === '' ? 'ый(ая)' : c.sex === '1' ? 'ый' : 'ая';
  const NAME = c.name.toUpperCase();
  const PATRONYMIC = c.patronymic.toUpperCase();
  // Sex "1", "Иван" and "Иванович" give "Уважаемый ИВАН ИВАНОВИЧ", without closing punctuation:
  // the caption or the text adds that.
  return { ...c, NAME, PATRONYMIC, salutation: `Уважаем${ending} ${NAME} ${PATRONYMIC}`, date: reapplyDate(c.now, REAPPLY_DAYS) };
}

/**
 * Returns an empty string rather than an empty paragraph when the entry wants no caption of its
 * own.
 */
function caption(entry: FinalEntry, b: Built): Html | '' {
  const c = entry.caption;
  if (c === 'inline' || c === 'none') return '';
  // An object's text is used as it stands, with no salutation or punctuation added. The last
  // branch is 'C', the only value left by then.
  const t = typeof c === 'object' ? c.text : `${b.salutation}${c === 'A' ? ',' : c === 'B' ? '!' : '.'}`;
  return html`<p class="final-caption">${t}</p>`;
}

/**
 * Plain data for the caller: buildFinal lists the events to report but does not send them itself.
 */
export interface FinalScreen {
  kind: FinalKind | '';
  content: Html;
  /** Install-attribution events, and whether the success goal goes too. */
  events: string[];
  success: boolean;
  /** The entry sets the partner flag. */
  partner: boolean;
}

/** The screen for a key; `showPartner` is the page's flag as the entry leaves it. */
export function buildFinal(key: unknown, ctx: FinalContext, showPartner: number): FinalScreen {
  const entry = finalEntry(key);
  // The page's flag counts only when it is exactly 1. Either source is enough, so an entry can
  // switch the block on but cannot switch it off.
  const partner = !!entry?.partner || showPartner === 1;
  // An unknown key is not an error: it gives an empty screen, or the partner block alone when the
  // page's flag is 1. The context is not read in this case.
  if (!entry) return { kind: '', content: partner ? partnerBlock() : html``, events: [], success: false, partner: showPartner === 1 };
  const b = build(ctx);
  // Copied because the next step may push to it; pushing to the catalogue's own array would add
  // the event again at each build.
  const events = [...(entry.events ?? [])];
  // The loyalty name is the plain one plus a suffix, for example
  // visit_screen_final_step_for_ps_loyalty. One of the two is added, never both, and it comes
  // after the entry's other events.
  if (entry.loyalEvent) events.push(ctx.loyal ? `${entry.loyalEvent}_loyalty` : entry.loyalEvent);
  // The order here is the order on the page: caption, text, account, recommendation, partner.
  // Pieces that are switched off become empty strings and leave no markup.
  const content = html`${caption(entry, b)}<p class="final-text">${entry.text(b)}</p>${entry.account ? ACCOUNT : ''}${entry.rating ? RECOMMENDATION : ''}${partner ? partnerBlock() : ''}`;
  return { kind: entry.kind, content, events, success: !!entry.success, partner };
}
