/**
 * The final-status catalogue: the message and icon of the final screen for an application status, and the
 * attribution events that screen sends. Statuses are matched as exact texts ("5.0" is not "5.0.2").
 */
import { reapplyDate as coreReapplyDate } from '../core/reapply';
import { config } from '../config';
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { formatRest } from '../core/countdown';
import { Html, html } from '../core/html';

/**
 * Closed set of icon names: an entry in the table with any other name fails type checking. The
 * lookup starts from `sad`, so that is also the icon for a status the table does not contain.
 */
export type FinalIconClass = 'sad' | 'wait' | 'refuse' | 'warning' | 'success' | 'techworks';

/**
 * Both fields are filled for every status, known or not, so a caller never has to test for a
 * missing message or icon.
 */
export interface FinalStepData {
  finalMessageHTML: Html;
  iconClass: FinalIconClass;
}

/**
 * What the caller knows about the application when the final screen is shown. The numeric order
 * fields may arrive as numbers or as texts, so the messages compare them through `flag` and not
 * directly; a missing field then counts as 0.
 */
export interface FinalContext {
  order: {
    name?: string;
    UCDB_ID?: string | number;
    paymentKey?: number | string;
    needIdentifyBy?: number | string;
    formAction?: string;
    sms1?: { disableCheckSMS?: number | string; disableSendSMS?: number | string };
  };
  /** The page's loyalty flag: some events go under their loyalty names. */
  loyal: boolean;
  /** Seconds left on the first SMS code's countdown (0 when it does not run). */
  smsRest: number;
  /** Seconds left on the contract-signing code's countdown. */
  contractSmsRest: number;
  /**
   * Moment the reapply date is counted from; the current time when left out. Nothing else here
   * depends on it, and passing a fixed date makes the refusal texts repeatable.
   */
  now?: Date;
}

/** What a message is built from. */
interface MessageInput {
  /**
   * The order's name in upper case, or an empty text when the order has none; `getFinalStepData`
   * prepares it once for all messages.
   */
  NAME: string;
  ctx: FinalContext;
  statusReason: string;
  reapplyDate: string;
}

/** An install-attribution event: its name, the name sent with the loyalty flag, and whether `ucdb_id` goes along. */
export interface FinalEvent {
  /**
   * Sent when the loyalty flag is off, and also when it is on but the event has no `loyal` name.
   */
  name: string;
  loyal?: string;
  withId?: boolean;
}

/**
 * One row of the table. Everything but `statuses` is optional, and a field left out means "keep
 * what an earlier matching row set", not "clear it". That lets one row give a group of statuses a
 * common look while later rows add only what differs.
 */
export interface CatalogueEntry {
  statuses: readonly string[];
  icon?: FinalIconClass;
  /**
   * A function, so the text is built only for the row that wins, with the data of the current
   * order.
   */
  message?: (m: MessageInput) => Html;
  /**
   * The function form is for statuses whose event depends on the order; returning `undefined`
   * sends no event.
   */
  event?: FinalEvent | ((m: MessageInput) => FinalEvent | undefined);
  /** A further goal event of type `doduv3_final`. */
  goal?: string;
}

/**
 * Shared result for a screen that has no message: used when no row supplies one, and by 5.5 when
 * none of its cases applies.
 */
const EMPTY = new Html('');

/** Reply flags are compared by numeric value: the text "1" counts as 1. */
function flag(v: unknown): number {
  // `Number` turns `undefined` and other unreadable values into NaN, which becomes 0 here, as does
  // an infinite value. So "16" gives 16, while a missing flag gives 0 and matches none of the
  // codes tested below.
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Today plus 30 calendar days, as dd.MM.yyyy. */
export function reapplyDate(now: Date = new Date()): string {
  return coreReapplyDate(now, 30);
}

// Markup pieces. Only our own texts and the escaped name go in.

const title = (t: Html | string) => html`<p class="title">${t}</p>`;
/**
 * Takes its arguments in two steps: the wording is fixed when the table is built, the name only
 * when the message is. With the NAME "АННА", `greeting(', уже уходите?')(m)` gives the title
 * "АННА, уже уходите?". The wording has to bring its own leading comma.
 */
const greeting = (rest: string) => (m: MessageInput) => title(html`${m.NAME}${rest}`);
const line = (t: Html | string) => html`<p>${t}</p>`;
const nowrap = (t: string) => html`<span class="nowrap">${t}</span>`;
/**
 * `page` is given without its extension: `login` becomes `login.html`.
 */
const pageLink = (page: string, text: string) => html`<a href="${page}.html">${text}</a>`;

/**
 * The buttons and the two autopay blocks are built once at module load and reused in several
 * messages, which works because they hold nothing from the order. Anything that depends on the
 * applicant has to go into a function of `MessageInput` instead.
 */
const homeButton = html`<div class="final-message-button"><a class="btn" href="index.html">На главную</a></div>`;
const newApplicationButton = html`<div class="final-message-button"><a class="btn" href="doduv3.html">Новую заявку</a></div>`;
/**
 * No click handling is attached here; the class and `data-step` are all the button carries to say
 * which step it leads to, so they have to stay in line with whatever handles them.
 */
const repeatSnilsButton = html`<div class="final-message-button"><button type="button" class="btn goto-step-button" data-step="snils">Повторить ввод</button></div>`;

const autopayConfirmation = html`<hr class="final-separator"><p class="final-bold">У Вас подключена услуга "Автоплатеж". <br>Теперь Вам достаточно пополнить счет карты, <br>и в дату платежа Компания произведет списание денежных средств самостоятельно.</p>`;
/**
 * Calls `pageLink` while the module loads, so that helper must stay defined above this line: a
 * `const` cannot be used before its declaration has run.
 */
const autopayRecommendation = html`<hr class="final-separator"><p class="final-bold">Для удобного и своевременного погашения займа, <br>рекомендуем Вам подключить услугу "Автоплатеж" <br>в Личном кабинете на сайте Пелмора.<br>Для этого пройдите по ${pageLink('login', 'ссылке')}.</p>`;

/** The countdowns write the time into `timer-message` and remove the whole `timer-note` (its line break too). */
function timerNote(shown: number): Html {
  return html`<small class="timer-note"><br>Повторная отправка кода будет доступна через <span class="timer-message">${formatRest(shown)}</span></small>`;
}

/** A resend link; while its countdown runs it is marked `disable` and carries the note. */
function resendLink(id: string, rest: number, shown: number): Html {
  // `rest` alone decides whether the link is disabled; `shown` is only the number printed in the
  // note. With rest 30 and shown 29 the link is disabled and the note starts at 29 seconds. With
  // rest 0 the link is active and `shown` is ignored, even when it is -1.
  const running = rest > 0;
  return html`<a id="${id}" role="button" tabindex="0"${running ? html` class="disable"` : ''}>Отправить СМС код повторно</a>${running ? timerNote(shown) : ''}`;
}

const techWorksMessage = () =>
  html`${title('Ой, что-то пошло не так! Мы уже разбираемся.')}${line(html`Пожалуйста, попробуйте заполнить заявку снова через ${nowrap('60 минут')}.`)}${homeButton}`;

/**
 * Also works in two steps: the wording is chosen at load, while the name and reapply date are
 * filled in for each message. The two refusals built from it differ only in their opening words.
 */
const creditPolicyRefusal = (wording: string) => (m: MessageInput) =>
  html`${greeting(', спасибо, что обратились к нам!')(m)}${line(wording)}${line(`Вы сможете подать заявку снова после ${m.reapplyDate}`)}`;
const refusalSorry = creditPolicyRefusal('Мы очень сожалеем, но мы не можем выдать вам заем согласно нашей кредитной политике.');
const refusalPity = creditPolicyRefusal('Нам очень жаль, но мы не можем выдать вам заем согласно нашей кредитной политике.');

const cardNotVerified = () => html`${title('')}${line('Мы не смогли проверить вашу карту. Попробуйте еще раз или выберите другой способ выдачи.')}`;
const unfinishedCallFollows = (m: MessageInput) =>
  html`${greeting(', мы нашли вашу незавершенную заявку.')(m)}${line('Подождите немного, скоро вам позвонит наш сотрудник для завершения оформления.')}`;
/**
 * Close to the sentence in `unfinishedCallFollows` but not the same wording, so replacing one with
 * the other changes the text that applicants see.
 */
const CALL_FOLLOWS = 'Подождите немного, скоро вам позвонит наш сотрудник для окончания оформления.';
const preApprovedInAccount = html`${line('Финальное решение вы получите в SMS в течение часа.')}${line(html`Вся информация о займе будет доступна в ${pageLink('login', 'личном кабинете')}.`)}`;
const applicantLeaves = (m: MessageInput) =>
  html`${greeting(', уже уходите?')(m)}${line(html`Спасибо, что обратились к нам! Оставьте ${pageLink('feedback', 'отзыв')}, чтобы мы могли улучшить сервис для вас.`)}`;
/**
 * Serves both 9.0 and 9.4, which show the same text and differ only in the icon.
 */
const documentsUnderReview = (m: MessageInput) =>
  html`${greeting(', вам предварительно одобрен заем!')(m)}${line('Ваши документы на проверке. Результат проверки и решение о выдаче вы получите в SMS.')}`;
const approvedToCard = (m: MessageInput) =>
  html`${greeting(', поздравляем')(m)}${line('Ваша заявка одобрена! В ближайшее время денежные средства поступят на Вашу банковскую карту!')}`;

/**
 * Shared by several rows. Where the id must go along, the row spreads the constant into a new
 * object with `withId`, so the constant itself stays without it; setting the field here would add
 * the id for every user of the event.
 */
const FOR_PS: FinalEvent = { name: 'visit_screen_final_step_for_ps', loyal: 'visit_screen_final_step_for_ps_loyalty' };
const THANKS_FOR_CARD: FinalEvent = { name: 'visit_screen_final_step_thanks_for_card', loyal: 'visit_screen_final_step_thanks_for_card_loyalty' };

/**
 * Looked up by the numeric payment key. Any other key gives `undefined`, which the 6.2 message has
 * to replace with an empty text.
 */
const APPROVED_BY_PAYMENT_KEY: Record<number, string> = {
  2: 'Ваша заявка одобрена! Скоро вам придет СМС с номером перевода.',
  16: 'Ваша заявка одобрена! Деньги скоро будут на вашей банковской карте.',
  32: 'Денежные средства зачислены на виртуальную карту, реквизиты карты придут в СМС.',
};

/** Wrong first SMS code: one title paragraph with the links the SMS step binds. */
function wrongFirstCode(m: MessageInput): Html {
  // An order without `sms1` is treated as having both flags off, so it gets both links.
  const sms1 = m.ctx.order.sms1 ?? {};
  const rest = m.ctx.smsRest;
  // the first countdown shows the second after the one it was handed
  const resend = resendLink('return_sms1', rest, rest - 1);
  let links: Html;
  // `disableCheckSMS` is tested first and wins: when it is 1, only the resend link appears, even
  // if `disableSendSMS` is 1 too. Otherwise the link for trying again is shown, with the resend
  // link below it unless `disableSendSMS` is 1. At least one link therefore remains in every
  // combination.
  if (flag(sms1.disableCheckSMS) === 1) links = resend;
  else links = html`<a id="return_sms1_back" role="button" tabindex="0">Попробуйте еще раз</a>${flag(sms1.disableSendSMS) === 1 ? '' : html`<br>${resend}`}`;
  return html`<p class="title">${m.NAME}. <br>Введен некорректный код. <br><br>${links}</p>`;
}

/** Applied in order; a later matching entry overrides what an earlier one set. */
export const FINAL_CATALOGUE: readonly CatalogueEntry[] = [
  { statuses: ['5.0.9', '5.11', '92', '93', '95', '96', '97', '98', '99', 'shina'], icon: 'techworks', message: techWorksMessage },
  {
    statuses: ['5.0.9'],
    // Replaces the general technical message that the first row sets for 5.0.9, while the
    // `techworks` icon from that row stays. This row must therefore come after the first one; in
    // the reverse order the general text would win.
    message: () => html`${title('При проверке СНИЛС произошла ошибка системы.')}${line('Выберите другой способ идентификации или попробуйте заполнить заявку через час.')}`,
  },
  { statuses: ['5.11'], event: { name: 'err_511_inwardly_siebel', withId: true } },
  { statuses: ['92'], event: { name: 'stat_92_unecpected_during_loan', withId: true } },
  { statuses: ['93'], event: { name: 'err_93_proc_cookie', withId: true } },
  { statuses: ['95'], event: { name: 'rej_95_interrupt_sequentially', withId: true } },
  { statuses: ['96'], event: { name: 'stat_96_time_out_full_loan', withId: true } },
  { statuses: ['97'], event: { name: 'rej_97_error_date_validation', withId: true } },
  { statuses: ['98'], event: { name: 'err_98_tech_works', withId: true } },
  { statuses: ['99'], event: { name: 'err_99_system', withId: true }, goal: 'tech_fail' },
  {
    statuses: ['1.21'],
    icon: 'sad',
    message: () =>
      html`${title('Введена некорректная сумма холдирования')}<div class="final-message-button"><button type="button" class="btn goto-step-hold-sum">Повторить ввод</button></div>`,
    event: { name: 'incorrect_hold_sum' },
  },
  { statuses: ['1.11'], icon: 'sad', message: cardNotVerified },
  {
    statuses: ['1.12'],
    icon: 'sad',
    message: (m) => html`${greeting(', у нас закончились наличные...')(m)}${line('Попробуйте оформить новую заявку с выдачей на карту.')}${homeButton}`,
  },
  { statuses: ['1.22', '1.23'], icon: 'sad', message: cardNotVerified },
  {
    statuses: ['2.3'],
    icon: 'sad',
    message: (m) => html`${greeting(', а вы настойчивы!')(m)}${line('Лимит попыток исчерпан, попробуйте снова через час.')}${homeButton}`,
  },
  { statuses: ['2.7', '200', '201', '202', '204', '5.9', '5.91'], icon: 'wait', message: unfinishedCallFollows },
  { statuses: ['3.1'], icon: 'refuse', message: refusalSorry, event: { name: 'rej_31_city' } },
  {
    statuses: ['3.3'],
    icon: 'refuse',
    // The phone number is read from the config when the message is built. This text uses the
    // clients' hotline, whereas 4.74 uses the one for applications.
    message: (m) =>
      html`${greeting(', заявка с указанного номера телефона была направлена в компанию ранее')(m)}${line(
        'Пожалуйста, повторите заполнения заявки через 30 минут.',
      )}${line(
        html`Либо вы можете обратиться по телефону ${nowrap(config.hotlineClients)} (звонок по России бесплатный) и наши консультанты окажут вам всю необходимую помощь.`,
      )}${homeButton}`,
    event: { name: 'rej_33_copy_phone' },
  },
  { statuses: ['300', '301', '302'], icon: 'wait', message: unfinishedCallFollows },
  {
    statuses: ['4.1'],
    icon: 'refuse',
    message: (m) =>
      html`${greeting(', спасибо, что обратились к нам!')(m)}${line('Наша кредитная политика не позволяет нам выдавать займы тем, кто моложе 21 года.')}${line(
        'Будем рады увидеть вас в будущем!',
      )}`,
    event: { name: 'rej_41_age' },
  },
  {
    statuses: ['4.2'],
    icon: 'refuse',
    message: (m) =>
      html`${greeting(', а вы с характером!')(m)}${line(
        html`Постарайтесь не использовать нецензурную лексику при заполнении заявки. Попробуете ${pageLink('doduv3', 'еще раз')}?`,
      )}`,
    event: { name: 'rej_42_mat_filtre' },
  },
  { statuses: ['4.3'], icon: 'refuse', message: refusalPity, event: { name: 'rej_43_black_liste' } },
  {
    statuses: ['4.6'],
    icon: 'refuse',
    message: (m) =>
      html`${greeting(', похоже, у вас уже есть активный заем.')(m)}${line(
        html`Оформить новый вы сможете, когда погасите текущий.\nОплатить можно ${pageLink('loan_repayment', 'здесь')}.`,
      )}`,
    event: { name: 'rej_46_unpaid_loan' },
  },
  {
    statuses: ['4.7'],
    icon: 'refuse',
    message: (m) =>
      html`${greeting(', мы нашли вашу незавершенную заявку.')(m)}${line(
        html`Наш сотрудник позвонит вам в течение часа, чтобы закончить оформление. Вы также можете продолжить заполнение в ${pageLink('login', ' личном кабинете')}.`,
      )}`,
    event: { name: 'rej_47_unfinished_apply_on_fc' },
  },
  {
    statuses: ['4.74'],
    icon: 'warning',
    // The only message that looks at the status reason. Exactly `APP_NeedCall` asks the applicant
    // to phone for the code; any other reason, including an empty one, promises a call from staff.
    message: (m) =>
      html`${greeting(', мы нашли вашу незавершенную заявку.')(m)}${line(
        m.statusReason === 'APP_NeedCall'
          ? html`Запросите код для подписания документов, позвонив по номеру ${nowrap(config.hotlineApplications)} (звонок по России бесплатный).`
          : CALL_FOLLOWS,
      )}`,
    event: { name: 'rej_474_unfinished_loan' },
  },
  { statuses: ['4.8'], icon: 'refuse', message: refusalPity, event: { name: 'rej_48_outdate_loan' } },
  {
    statuses: ['5.0'],
    icon: 'wait',
    message: (m) =>
      html`${greeting(', благодарим вас за обращение в «Пелмора»')(m)}${line(
        // the first letter is a Latin C, as the text has always been sent
        'C вами свяжется финансовый консультант для принятия решения о выдачи займа.',
      )}`,
  },
  {
    statuses: ['5.0.2'],
    icon: 'warning',
    // This status has a goal but no event, so showing it reports only the goal.
    message: () =>
      html`${title('Ваши данные не прошли проверку.')}${line('Проверьте корректность номера СНИЛС или выберите другой способ идентификации')}${repeatSnilsButton}`,
    goal: 'page_snils_fail',
  },
  {
    statuses: ['5.0.6'],
    icon: 'sad',
    message: () => html`${title('Истек срок ввода номера СНИЛС.')}${line('Попробуйте еще раз или выберите другой способ идентификации.')}${repeatSnilsButton}`,
  },
  { statuses: ['5.2'], icon: 'refuse', message: refusalPity, event: { name: 'rej_52_system_on_step_loan' } },
  { statuses: ['5.23'], icon: 'refuse', message: refusalPity, event: { name: 'rej_523_system_on_step_loan' } },
  { statuses: ['5.3'], icon: 'refuse', message: refusalPity, event: { name: 'rej_53_system_on_step_select_product' } },
  {
    statuses: ['5.24'],
    icon: 'sad',
    message: () => html`${title('')}${line('Для вас недоступно получение денег онлайн.')}${line('Пожалуйста, выберите другой способ получения.')}`,
  },
  {
    statuses: ['5.3.1'],
    icon: 'refuse',
    message: (m) =>
      html`${greeting(', спасибо, что обратились к нам!')(m)}${line('Нам очень жаль, но мы не можем выдать вам запрошенную сумму.')}${line(
        'Попробуйте еще раз или оформите заем у наших партнеров.',
      )}`,
  },
  {
    statuses: ['5.5'],
    icon: 'success',
    // The order of the tests matters: with `needIdentifyBy` "16" the courier text is shown even if
    // `formAction` is `App_IdentifyInProgress`. After that, either the value 8 or that form action
    // is enough for the text about the personal account.
    message: (m) => {
      const { needIdentifyBy, formAction } = m.ctx.order;
      if (flag(needIdentifyBy) === 16)
        return html`${greeting(', вам предварительно одобрен заем!')(m)}${line('Скоро с вами свяжется курьер, чтобы приехать на подписание документов.')}`;
      if (flag(needIdentifyBy) === 8 || formAction === 'App_IdentifyInProgress')
        return html`${greeting(', вам предварительно одобрен заем.')(m)}${preApprovedInAccount}`;
      // Reached when no case above fits; the screen then has the `success` icon and no text of its
      // own.
      return EMPTY;
    },
  },
  {
    statuses: ['5.55'],
    icon: 'success',
    message: (m) => html`${greeting(', вам предварительно одобрен заём')(m)}${preApprovedInAccount}`,
    event: { name: 'stat_555_send_ga' },
  },
  {
    statuses: ['5.71'],
    icon: 'sad',
    message: (m) =>
      // the contract countdown shows the seconds it was handed
      html`${title('')}${line('Вы ввели неверный код.')}${line('Попробуйте еще раз или запросите новый.')}${line(
        resendLink('return_sms2', m.ctx.contractSmsRest, m.ctx.contractSmsRest),
      )}`,
  },
  {
    statuses: ['5.72'],
    icon: 'sad',
    message: (m) =>
      html`${greeting(', а вы настойчивы!')(m)}${line('У вас кончились попытки на подписание договора.')}${line('Попробуйте заполнить анкету повторно через 2 часа.')}`,
    event: { name: 'rej_572_limit_attempt_cp' },
  },
  { statuses: ['5.8'], icon: 'sad', message: applicantLeaves },
  { statuses: ['5.8.1'], icon: 'sad', message: applicantLeaves, event: { name: 'reg_client_58_step_cp' } },
  {
    statuses: ['6.2'],
    icon: 'success',
    // An unlisted payment key leaves the middle paragraph without text, but the greeting and the
    // autopay recommendation are still shown.
    message: (m) => html`${greeting(', поздравляем!')(m)}${line(APPROVED_BY_PAYMENT_KEY[flag(m.ctx.order.paymentKey)] ?? '')}${autopayRecommendation}`,
    // Keys 2 and 32 share one event sent without the id, and key 16 sends the card event with it.
    // For example, "16" with the loyalty flag on sends
    // `visit_screen_final_step_thanks_for_card_loyalty` together with `ucdb_id`. Any other key
    // sends nothing, though the message still appears.
    event: (m) => {
      const key = flag(m.ctx.order.paymentKey);
      if (key === 2 || key === 32) return FOR_PS;
      if (key === 16) return { ...THANKS_FOR_CARD, withId: true };
      return undefined;
    },
  },
  {
    statuses: ['6.3'],
    icon: 'refuse',
    message: (m) => html`${greeting(', спасибо, что обратились к нам!')(m)}${line(CALL_FOLLOWS)}`,
    event: { name: 'reg_client_63_step_cp_sign' },
  },
  {
    statuses: ['6.4'],
    icon: 'success',
    message: (m) => html`${greeting(', мы нашли вашу незавершенную заявку.')(m)}${line(CALL_FOLLOWS)}`,
    event: { ...FOR_PS, withId: true },
  },
  {
    statuses: ['6.6'],
    icon: 'refuse',
    message: (m) => html`${greeting(', спасибо, что обратились к нам!')(m)}${line('Сейчас мы не можем выдать вам заем. Попробуйте зайти завтра.')}`,
  },
  { statuses: ['6.7', '6.8'], icon: 'refuse', message: refusalPity },
  {
    statuses: ['6.9'],
    icon: 'refuse',
    message: (m) => html`${greeting(', ваша последняя заявка была отменена.')(m)}${line('Хотите оформить новую?')}`,
  },
  { statuses: ['9.0'], icon: 'wait', message: documentsUnderReview },
  {
    statuses: ['9.3'],
    icon: 'warning',
    message: (m) => html`${greeting(', ваши фото не прошли проверку.')(m)}${line('Убедитесь, что прикладываете правильные фото!')}`,
  },
  { statuses: ['9.4'], icon: 'success', message: documentsUnderReview },
  {
    statuses: ['9.6.3'],
    icon: 'success',
    message: (m) => html`${greeting(', истек срок загрузки документов.')(m)}${line('Вы можете завести')}${newApplicationButton}`,
  },
  {
    statuses: ['autopay_success'],
    icon: 'success',
    // Both autopay statuses open with the same approval text. Here the confirmation that autopay
    // is on follows; `autopay_error` ends with the advice to connect it and keeps the `success`
    // icon, because the loan itself is approved.
    message: (m) => html`${approvedToCard(m)}${autopayConfirmation}`,
    event: { ...THANKS_FOR_CARD, withId: true },
  },
  { statuses: ['autopay_error'], icon: 'success', message: (m) => html`${approvedToCard(m)}${autopayRecommendation}`, event: THANKS_FOR_CARD },
  {
    statuses: ['selfie_contract_success'],
    icon: 'success',
    // Nearly the text of `documentsUnderReview`, but split into two paragraphs, so the two are not
    // interchangeable in the markup.
    message: (m) =>
      html`${greeting(', вам предварительно одобрен заем!')(m)}${line('Ваши документы на проверке.')}${line('Результат проверки и решение о выдаче вы получите в SMS.')}`,
    event: FOR_PS,
  },
  {
    statuses: ['selfie_reject'],
    icon: 'sad',
    message: (m) =>
      html`${greeting(', ваши документы не прошли проверку.')(m)}${line('Вы можете оформить ')}${newApplicationButton}${line(
        'Убедитесь, что прикладываете правильные фото!',
      )}`,
    event: FOR_PS,
  },
  { statuses: ['sms1_error'], icon: 'sad', message: wrongFirstCode },
];

/** Every status the catalogue knows, in table order. */
export const FINAL_STATUSES: readonly string[] = [...new Set(FINAL_CATALOGUE.flatMap((e) => e.statuses))];

function sendEvent(event: FinalEvent, ctx: FinalContext): void {
  // The loyalty name is used only if the event defines one. With the flag on, 5.55 still sends
  // `stat_555_send_ga`.
  const name = ctx.loyal && event.loyal ? event.loyal : event.name;
  // When the id is wanted but the order has none, `ucdb_id` is sent as an empty text, so the
  // parameter is present either way. Events without `withId` are sent with no parameters at all.
  if (event.withId) logEventAppsFlyer(name, { ucdb_id: ctx.order.UCDB_ID ?? '' });
  else logEventAppsFlyer(name);
}

/** The final screen's message and icon for `status`; sends that screen's attribution and goal events. */
export function getFinalStepData(status: string, statusReason: string, ctx: FinalContext): FinalStepData {
  // Prepared once, before the lookup. The fallbacks also cover a null name or status reason
  // arriving at run time, despite the declared types.
  const input: MessageInput = {
    NAME: String(ctx.order.name ?? '').toUpperCase(),
    ctx,
    statusReason: statusReason ?? '',
    reapplyDate: reapplyDate(ctx.now ?? new Date()),
  };
  // These four values are collected independently, so the final icon, message, event and goal may
  // come from different rows. If no row matches, the result is the `sad` icon with the empty
  // message, and nothing is sent.
  let iconClass: FinalIconClass = 'sad';
  let message: CatalogueEntry['message'];
  let event: CatalogueEntry['event'];
  let goal: string | undefined;
  // Goes through the whole table without stopping at the first match, since later rows complete or
  // override earlier ones. For "99" the first row sets the `techworks` icon and message, and a
  // later row adds the event `err_99_system` and the goal `tech_fail`.
  for (const entry of FINAL_CATALOGUE) {
    if (!entry.statuses.includes(status)) continue;
    if (entry.icon) iconClass = entry.icon;
    if (entry.message) message = entry.message;
    if (entry.event) event = entry.event;
    if (entry.goal) goal = entry.goal;
  }
  // The message is built before anything is sent, so if building it throws, no event or goal goes
  // out for a screen that was never produced.
  const finalMessageHTML = message ? message(input) : EMPTY;
  const sent = typeof event === 'function' ? event(input) : event;
  // Sending is a side effect of the lookup: each call for the same status sends again, so call
  // this once per screen shown and keep the result for redrawing.
  if (sent) sendEvent(sent, ctx);
  // Independent of the event: a status may have either, both or neither.
  if (goal) pelReachGoal('doduv3_final', goal);
  return { finalMessageHTML, iconClass };
}
