/**
 * The signed-in client and the personal offer as sign-in stores them under the per-user prefix
 * (`client`, `promotion`). Every page that reads them takes these shapes.
 */
import { config } from '../config';
import { dottedDate } from './helpers';
import { html, type Html } from './html';
import { backToIndexButton } from './modal';

/** The sign-in reply's `Client`, stored exactly as received: nothing is added or removed. */
export interface ClientRecord {
  FirstName?: string;
  /** Patronymic. */
  MiddleName?: string;
  /** Ten digits without the country code. */
  Phone?: string;
  Email?: string;
  /** Empty when the client has no current contract. */
  Contract?: string;
  ContractStatus?: string;
  /** Status code such as `App_InProgress`, `App_Decision`, `App_Rejected_Ban`. */
  Description?: string;
  /** Address of the personal-account web site. */
  PADLink?: string;
  CreateDate?: string;
  /** Whole days until a new application is accepted. */
  NumberBanDays?: number;
  /** The date from which a refused client may apply again, a ready text. */
  BanDate?: string;
  /** 1 means set; missing counts as 0. */
  LoyaltyFlag?: number;
  /** Compared with exactly 1. */
  TemporaryAccessFlag?: number;
  ProfileAccessFlag?: number;
  AgentUserID?: number;
  /** Address of a client survey, opened outside the app. */
  surveymonkeyLink?: string;
  /** The `hash` query of document addresses. */
  userHash?: string;
  [field: string]: unknown;
}

export interface OfferAmount {
  Amount: number;
  [field: string]: unknown;
}

export interface OfferExtension {
  name: string;
  value: unknown;
}

/** The sign-in reply's `promotion` with `error` added by the sign-in page. */
export interface PromotionRecord {
  /** "1024" or "32": an up-sale offer (a new loan that closes the current one); otherwise a credit-limit offer. */
  Type?: string;
  Amount?: OfferAmount;
  /** `TermUnit` "week" for weeks, otherwise days; compared in lower case. */
  Term?: { TermUnit: string; Value: number | string; [field: string]: unknown };
  /** Last day of the offer, "YYYY-MM-DD". */
  ExpireDate?: string;
  MaxLA?: number;
  MaxTermValue?: number;
  MaxTermUnit?: string;
  /** Application identifier used when an up-sale offer is accepted. */
  UCDB_ID?: string;
  RegularPayment?: OfferAmount;
  Extension?: OfferExtension[];
  /** True when the offer is unusable: no offer at all, or no "UCDB_IDCalculateApp" extension with a value. */
  error: boolean;
  [field: string]: unknown;
}

export const UP_SALE_TYPES: readonly string[] = ['1024', '32'];
export const CALCULATE_APP_EXTENSION = 'UCDB_IDCalculateApp';

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The record stored for the sign-in reply's `promotion`. An absent offer (missing, null, or the empty
 * list some server builds send for "nothing") stores `error` true alone.
 */
export function promotionRecord(promotion: unknown): PromotionRecord {
  if (!isPlainRecord(promotion)) return { error: true };
  const extension = Array.isArray(promotion.Extension) ? (promotion.Extension as unknown[]) : [];
  const usable = extension.some((item) => isPlainRecord(item) && item.name === CALCULATE_APP_EXTENSION && isFilled(item.value));
  return { ...promotion, error: !usable } as PromotionRecord;
}

/** What the personal account counts as an offer. */
export function hasOffer(record: PromotionRecord | null | undefined): boolean {
  return !!record && record.error !== true && isFilled(record.Type);
}

// ---- codes of the last application that keep a client without a contract from applying again ----


/** Only a web address becomes a link; it opens outside the app as it is, without a document hash. */
function padLink(address: unknown): Html {
  const text = 'WEB версии личного кабинета';
  if (typeof address === 'string' && /^https?:\/\//i.test(address.trim())) {
    return html`<a href="${address.trim()}" target="_blank" class="no-hash pad-link">${text}</a>`;
  }
  return html`${text}`;
}

/** The day `days` from `today` as dd.MM.yyyy; undefined when the days are missing or not a number. */
export function banDate(days: unknown, today: Date = new Date()): string | undefined {
  if (days === undefined || days === null || days === '' || typeof days === 'boolean') return undefined;
  const n = Number(days);
  if (!Number.isFinite(n)) return undefined;
  // the calendar rolls months and years over by itself
  return dottedDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + Math.trunc(n)));
}

type Wrapping = 'dear' | 'office' | 'ban' | 'm0';

interface BlockingEntry {
  wrap: Wrapping;
  paragraphs(client: ClientRecord, today: Date): Html[];
}

function ban(client: ClientRecord, today: Date): Html[] {
  const date = banDate(client.NumberBanDays, today);
  const out = [html`Нам очень жаль, но мы не можем выдать вам заем согласно нашей кредитной политике.`];
  // without a number of days there is no date to promise
  if (date) out.push(html`Вы сможете подать заявку снова после ${date} г.`);
  return out;
}

const name = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The application codes that stop the form, with the message each shows. */
export const BLOCKING_CODES: Readonly<Record<string, BlockingEntry>> = {
  App_InProgress: {
    wrap: 'dear',
    paragraphs: () => [html`Ваша заявка находится в стадии обработки.`, html`Пожалуйста, перезайдите в Личный кабинет через 5 минут.`],
  },
  App_InProgress_CC: {
    wrap: 'dear',
    paragraphs: () => [
      html`Ваша заявка передана на обработку нашим специалистам.`,
      html`Дождитесь звонка оператора, либо свяжитесь с Контактным центром для уточнения деталей, телефон <span class="nowrap">${config.hotlineApplications}</span> (звонок по России бесплатный)`,
    ],
  },
  App_InProgress_Office: {
    wrap: 'office',
    paragraphs: (c) => [
      html`${name(c.FirstName)}, благодарим вас за обращение в нашу компанию.`,
      html`В течение 60 минут наш менеджер свяжется с вами для завершения оформления займа.`,
    ],
  },
  App_Decision: {
    wrap: 'dear',
    paragraphs: () => [html`Ваша заявка находится на рассмотрении.<br>Информацию о решении Вы получите в СМС-сообщении.`],
  },
  App_PaymentDone: {
    wrap: 'dear',
    paragraphs: () => [
      html`Благодарим Вас за обращение в «Пелмора»!`,
      html`Ваша заявка одобрена, денежные средства перечислены.`,
      html`Дополнительная информация должна поступить Вам в СМС-сообщении.`,
      html`Документы по займу высланы на указанный Вами Email-адрес.`,
    ],
  },
  App_Rejected_LoanExists: {
    wrap: 'dear',
    paragraphs: () => [
      html`Ваша последняя заявка была отклонена ввиду того, что у Вас уже есть непогашенный заём.<br>Получите доступ к личному кабинету для получения информации по займу».`,
    ],
  },
  App_Rejected_Ban_Today: { wrap: 'ban', paragraphs: ban },
  App_Rejected_Ban: { wrap: 'ban', paragraphs: ban },
  App_Failure: {
    wrap: 'dear',
    paragraphs: () => [html`К сожалению, произошел технический сбой в системе.`, html`Попробуйте завести заявку через 2 часа.`],
  },
  App_RegCard: {
    wrap: 'dear',
    paragraphs: (c) => [
      html`Продолжить оформление заявки из приложения на данном этапе невозможно, <br>просьба авторизоваться в ${padLink(c.PADLink)} и продолжить оформление там.`,
    ],
  },
  App_HoldAmmount: {
    wrap: 'dear',
    paragraphs: (c) => BLOCKING_CODES.App_RegCard.paragraphs(c, new Date()),
  },
  M0: {
    wrap: 'm0',
    paragraphs: () => [
      html`Наш сотрудник скоро свяжется с вами для завершения оформления. Если вы не хотите ждать, вы можете отменить заявку и оформить новую в личном кабинете.<br>`,
    ],
  },
};

function greeting(wrap: Wrapping, client: ClientRecord): Html | '' {
  const first = name(client.FirstName);
  switch (wrap) {
    case 'office':
      return '';
    case 'ban':
      return html`<p>${first}, спасибо, что обратились к нам! </p>`;
    case 'm0':
      return html`<p>${first}, ваша заявка обрабатывается.</p>`;
    case 'dear':
      return html`<p>Уважаемый (ая), ${first} ${name(client.MiddleName)}</p>`;
  }
}

/**
 * The message that stops the application form for a client without a contract, or undefined when
 * the form may start. Names from the record go in as text.
 */
export function blockingMessage(client: ClientRecord | null | undefined, today: Date = new Date()): Html | undefined {
  const record = client ?? {};
  if (name(record.Contract)) return undefined;
  const code = record.Description;
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(BLOCKING_CODES, code)) return undefined;
  const entry = BLOCKING_CODES[code];
  return html`${greeting(entry.wrap, record)}${entry.paragraphs(record, today).map((p) => html`<p>${p}</p>`)}<div class="buttons-wrap">${backToIndexButton()}</div>`;
}
