/** The application-status screens of a client without a contract, chosen by the client record's `Description`. */
import { config } from '../../config';
import { html, type Html } from '../../core/html';
import { banDate as coreBanDate, type ClientRecord } from '../../core/client';
import { numberOf, textOf } from './state';

/**
 * Tells the start-up what to put around the message: `message` nothing, `calc` the calculator,
 * `calc_button` the calculator and its button.
 */
export type StatusLayout = 'message' | 'calc_button' | 'calc';

/**
 * The day is passed in, not read from the clock here, so a ban date can be worked out for a fixed
 * day.
 */
export interface StatusContext {
  client: ClientRecord;
  today: Date;
}

/**
 * One screen of the table. The body is a function because it draws on the client record and the
 * configuration at the moment the screen is shown.
 */
interface StatusEntry {
  greeting: boolean;
  layout: StatusLayout;
  /** Paragraphs; the list in a paragraph is its lines. */
  body(ctx: StatusContext): Html;
}

/** Today plus the ban days as dd.mm.yyyy; days that are not a number count as 0. */
export function banDate(banDays: unknown, today: Date): string {
  // `numberOf` makes 0 of a text such as "много", which gives today's date. With 25.12.2024 as
  // today, 10 and "10" both give 04.01.2025.
  return coreBanDate(numberOf(banDays), today) ?? '';
}

/** Web addresses only: a server field never becomes a script or app address. */
export function webAddress(value: unknown): string | undefined {
  // Trimmed first, since the pattern is anchored at the start and a leading blank would reject a
  // good address. The trimmed text is also what is returned.
  const text = textOf(value).trim();
  // The scheme is matched in either case. `javascript:alert(1)` and the number 42 both fail the
  // test and give undefined.
  return /^https?:\/\//i.test(text) ? text : undefined;
}

/**
 * Puts a line break before each line but the first, so two lines get one `<br>`. Plain strings are
 * escaped by `html`; a line that needs markup of its own must be passed as `Html`.
 */
const p = (...lines: (string | Html)[]) => html`<p>${lines.map((l, i) => html`${i ? html`<br>` : ''}${l}`)}</p>`;

const NO_LOANS = 'У Вас нет активных займов или заявок.';

/**
 * Shared by both ban codes, which differ only in layout: one shows the text alone, the other adds
 * the calculator.
 */
function ban(ctx: StatusContext): Html {
  return html`${p('Нам очень жаль, но мы не можем выдать вам заем согласно нашей кредитной политике.')}${p(
    `Вы сможете подать заявку снова после ${banDate(ctx.client.NumberBanDays, ctx.today)} г.`,
  )}`;
}

/**
 * The continue link needs no handler here: the router listens for `.route-link` on the whole
 * document, and its `doduv3` value makes `route` leave for `doduv3.html`. `CreateDate` is inserted
 * as text, whatever the server sent.
 */
function applicationCard(ctx: StatusContext): Html {
  return html`<div class="order-card"><p class="order-card-title">Заявка от <b>${textOf(ctx.client.CreateDate)}</b></p><div class="order-card-buttons"><button type="button" class="btn secondary order_remove_button">Отмена</button><a href="#" class="btn route-link" data-page="doduv3">Продолжить</a></div></div>`;
}

function webAccount(ctx: StatusContext): Html {
  const link = webAddress(ctx.client.PADLink);
  // Without an acceptable address the same words stand as plain text, so the sentence still reads
  // whole.
  const anchor = link ? html`<a href="${link}" target="_blank" class="no-hash">WEB версии личного кабинета</a>` : 'WEB версии личного кабинета';
  return p('Продолжить оформление заявки из приложения на данном этапе невозможно,', html`просьба авторизоваться в ${anchor} и продолжить оформление там.`);
}

/**
 * This entry and the two after it are shared by several codes. They hold no state, but a change to
 * one alters the screen of each code that refers to it.
 */
const CONTINUE: StatusEntry = { greeting: false, layout: 'message', body: applicationCard };
const NOTHING: StatusEntry = { greeting: false, layout: 'calc_button', body: () => p(NO_LOANS) };
const WEB: StatusEntry = { greeting: true, layout: 'message', body: webAccount };

/**
 * Keys must match the server's codes letter for letter, including the mix of `App_` and `APP_`.
 * `NULL` is the text "NULL": a real null becomes an empty text in the start-up, which stops before
 * looking here.
 */
export const STATUS_SCREENS: Readonly<Record<string, StatusEntry>> = {
  App_InProgress: {
    greeting: true,
    layout: 'message',
    body: () => html`${p('Ваша заявка находится в стадии обработки.')}${p('Пожалуйста, перезайдите в Личный кабинет через 5 минут.')}`,
  },
  App_Canceled: {
    greeting: true,
    layout: 'calc_button',
    body: () => p('Ваша последняя заявка была отменена.', 'Вы можете оформить новую заявку на заем.'),
  },
  App_InProgress_CC: {
    greeting: true,
    layout: 'message',
    // The phone number is wrapped in a span so that it can be kept on one line, which is why this
    // paragraph is passed as `Html` and not as a string.
    body: () =>
      html`${p('Ваша заявка передана на обработку нашим специалистам.')}${p(
        html`Дождитесь звонка оператора, либо свяжитесь с Контактным центром для уточнения деталей, телефон <span class="nowrap">${config.contactCentrePhone}</span> (звонок по России бесплатный)`,
      )}`,
  },
  App_InProgress_Office: {
    greeting: false,
    layout: 'message',
    // The name opens the first sentence, so the general greeting is switched off. A missing
    // `FirstName` leaves that sentence starting with the comma.
    body: (ctx) =>
      html`${p(`${textOf(ctx.client.FirstName)}, благодарим вас за обращение в нашу компанию.`)}${p(
        'В течение 60 минут наш менеджер свяжется с вами для завершения оформления займа.',
      )}`,
  },
  App_Decision: {
    greeting: true,
    layout: 'message',
    body: () => p('Ваша заявка находится на рассмотрении.', 'Информацию о решении Вы получите в СМС-сообщении.'),
  },
  App_PaymentDone: {
    greeting: true,
    layout: 'message',
    body: () =>
      html`${p('Благодарим Вас за обращение в «Пелмора»!')}${p('Ваша заявка одобрена, денежные средства перечислены.')}${p(
        'Дополнительная информация должна поступить Вам в СМС-сообщении.',
      )}${p('Документы по займу высланы на указанный Вами Email-адрес.')}`,
  },
  App_Rejected_Today: { greeting: true, layout: 'message', body: () => p('Ваша последняя заявка была отклонена согласно кредитной политике Компании.') },
  App_Rejected: { greeting: true, layout: 'message', body: () => p(NO_LOANS) },
  App_Rejected_LoanExists: {
    greeting: true,
    layout: 'message',
    body: () =>
      p(
        'Ваша последняя заявка была отклонена ввиду того, что у Вас уже есть непогашенный заём.',
        html`Получите доступ к <a href="lk_access.html">личному кабинету</a> для получения информации по займу».`,
      ),
  },
  App_Rejected_Ban_Today: { greeting: false, layout: 'message', body: ban },
  App_Rejected_Ban: { greeting: false, layout: 'calc', body: ban },
  App_Failure: {
    greeting: true,
    layout: 'message',
    body: () => html`${p('К сожалению, произошел технический сбой в системе.')}${p('Попробуйте завести заявку через 2 часа.')}`,
  },
  App_Expired: NOTHING,
  App_NotFound: NOTHING,
  NULL: NOTHING,
  App_Continue: CONTINUE,
  App_SNILSInput: CONTINUE,
  App_SELFYInput: CONTINUE,
  App_IdentifyDocInputAfterEDS2: CONTINUE,
  App_IdentifyInProgress: CONTINUE,
  App_SELFYInputAfterEDS2: CONTINUE,
  App_RegCard: WEB,
  App_HoldAmmount: WEB,
  APP_NeedCustomerResponse: {
    greeting: false,
    layout: 'message',
    body: () =>
      p(
        html`У Вас имеется незавершенная заявка, пожалуйста, позвоните по номеру <span class="nowrap">${config.hotlineClients}</span> (звонок по России бесплатный) и запросите код для подписания документов.`,
      ),
  },
  APP_NeedCall: { greeting: false, layout: 'message', body: () => p('у Вас имеется незавершенная заявка, пожалуйста, ожидайте звонка от оператора.') },
  M0: {
    greeting: true,
    layout: 'message',
    // Offers cancelling without continuing. The button carries the same `order_remove_button`
    // class as the one in `applicationCard`, so a selector on that class finds both.
    body: () =>
      html`${p(
        'Наш сотрудник скоро свяжется с вами для завершения оформления. Если вы не хотите ждать, вы можете отменить заявку и оформить новую в личном кабинете.',
      )}<div class="order-card-buttons"><button type="button" class="btn secondary order_remove_button">Отмена</button></div>`,
  },
};

/** The status entry of a code, compared exactly (case included); undefined for a code the table lacks. */
export function statusScreen(description: string): StatusEntry | undefined {
  // Looks at the table's own keys only: a description such as "constructor" would otherwise find
  // an inherited member of the object and be taken for an entry.
  return Object.prototype.hasOwnProperty.call(STATUS_SCREENS, description) ? STATUS_SCREENS[description] : undefined;
}

/**
 * The greeting is already part of `message`; `layout` is left for the caller to act on, since the
 * calculator is not built here.
 */
export interface StatusMarkup {
  message: Html;
  layout: StatusLayout;
}

/** The message of a status code, with its greeting; undefined for a code the table lacks. */
export function statusMessage(description: string, ctx: StatusContext): StatusMarkup | undefined {
  const entry = statusScreen(description);
  if (!entry) return undefined;
  // Names are joined as stored, without trimming or upper case, unlike the name line at the top of
  // the account; a missing one leaves its blank.
  const greeting = entry.greeting
    ? html`<p class="status-greeting">Уважаемый (ая), ${textOf(ctx.client.FirstName)} ${textOf(ctx.client.MiddleName)}</p>`
    : '';
  return { message: html`${greeting}${entry.body(ctx)}`, layout: entry.layout };
}
