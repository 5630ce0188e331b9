/** The loan screen: the contract-detail reply drawn as pick-up, overdue or running loan, with documents and lists. */
import { config } from '../../config';
import icoFalse from '../../../pages/img/ico-status-false.png';
import icoTrue from '../../../pages/img/ico-status-true.png';
import icoWait from '../../../pages/img/ico-status-wait.png';
import type { Envelope } from '../../core/api';
import { declOfNum } from '../../core/helpers';
import { html, type Html } from '../../core/html';
import { writeFile, userKey } from '../../core/settings';
import { textOf, numberOf } from './state';

/**
 * The fields are what the reply may hold, none of them checked. A status comes as a boolean or as
 * text, and statusIcon settles what each value means.
 */
export interface PaymentRow {
  status?: boolean | string;
  date?: string;
  paymentAmount?: string | number;
  channel?: string;
  statusText?: string;
  extPaymentID?: string;
}

/**
 * The index signature lets the drawing read fields not listed here, such as repaymentAmount or
 * dateDeadline. They come out as unknown, so they go through textOf, numberOf or isEmptyValue
 * before use.
 */
export interface ContractDetail {
  hash?: string;
  creditNo?: string | number;
  docs?: Record<string, { link?: string; name?: string }>;
  isAvailableProlongation?: unknown;
  ActualPrincipalDebt?: number | string;
  ActualInterestDebt?: number | string;
  transferStatus?: string;
  delinquencyDays?: number | string;
  StatusOfTheLoanAgreementStatus?: number | string;
  schedule?: { date?: string; paymentAmount?: string | number }[];
  payments?: PaymentRow[];
  [field: string]: unknown;
}

export interface ContractDetailReply extends Envelope {
  Contract?: ContractDetail;
}

/** Absent, null, the empty text and the number 0 are empty; the text "0" is not. */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** What is stored for the main screen's prolongation button: the value as received, or "0". */
export function prolongationValue(v: unknown): unknown {
  return isEmptyValue(v) || v === false ? '0' : v;
}

/**
 * The write is not awaited, so a caller cannot rely on the value being stored when this returns.
 */
export function storeProlongation(v: unknown): void {
  void writeFile(userKey('is_available_prolongation'), prolongationValue(v));
}

export type LoanVariant = 'pickup' | 'overdue' | 'running';

/**
 * Picks the one layout for the contract. Pick-up is tested first and ignores the days, so 30 days
 * there still give pick-up. Overdue needs both the exact issued status and at least one day;
 * everything else, a missing status included, is drawn as running.
 */
export function loanVariant(c: ContractDetail): LoanVariant {
  if (c.transferStatus === 'Готов к выдаче') return 'pickup';
  if (c.transferStatus === 'Выдан Клиенту' && numberOf(c.delinquencyDays) >= 1) return 'overdue';
  return 'running';
}

/** The overdue band 1 to 5 by days: 1-14, 15-28, 29-42, 43-56, 57 and more. */
export function overdueBand(days: number): 1 | 2 | 3 | 4 | 5 {
  // Each check sees only what the ones before it let through, so the upper ends are enough: 29
  // fails 14 and 28 and stops at 42, which is band 3. Zero or a negative number would land in band
  // 1, but loanVariant lets only 1 and more reach the overdue message.
  if (days <= 14) return 1;
  if (days <= 28) return 2;
  if (days <= 42) return 3;
  if (days <= 56) return 4;
  return 5;
}

const t = (v: unknown) => textOf(v);
/**
 * Returns markup, so that row and table can place it beside plain text; the value itself is
 * inserted as text and cannot bring tags along.
 */
const rub = (v: unknown) => html`${t(v)} <span class="ico-rub">₽</span>`;
const p = (text: string | Html) => html`<p>${text}</p>`;

/** Paragraphs of the overdue message: text, the agency line when the debt was assigned, the signature. */
export function overdueParagraphs(c: ContractDetail): string[] {
  const phone = config.collectionsPhone;
  const amount = t(c.repaymentAmount);
  // The wording, spacing and punctuation of the signatures differ between bands and are pinned by
  // the tests, so they cannot be merged into one template without changing what clients read.
  switch (overdueBand(numberOf(c.delinquencyDays))) {
    case 1:
      return [
        `Вам необходимо срочно внести ${amount} руб., в противном случае мы будем вынуждены привлечь третьих лиц для совершения действий по взысканию задолженности по Вашему договору. Рекомендуем решить вопрос самостоятельно.`,
        `Служба взыскания. ООО"Пелмора". Телефон: ${phone}.`,
      ];
    case 2:
      return [
        'из-за нарушений обязательств по договору займа, к Вам могут быть применены меры принудительного взыскания долга! Время ограничено, не усугубляйте свое положение!',
        `Досудебный отдел. ООО"Пелмора". Телефон: ${phone}.`,
      ];
    case 3:
      return [
        'Вы игнорируете все законные требования компании, в досудебном отделе предусмотрен выездной характер мероприятий по возврату долга. Рабочий и домашний адреса идентифицированы, ожидайте.',
        `Досудебный отдел. ООО"Пелмора" Тел : ${phone}`,
      ];
    case 4:
      return [
        `компания вправе уступить право требования по договору займа 3-м лицам (на основании ст.382 ГК РФ ). У Вас остался шанс оплатить долг добровольно, без участия 3-х лиц: ${amount} руб. до ${t(c.dateDeadline)}`,
        `Досудебный отдел. ООО"Пелмора" Тел: ${phone}`,
      ];
    // The last band has two or three paragraphs. The cession date alone decides on the agency
    // line; an agency name without a date does not bring it in. The signature is pushed last,
    // where the tests look for it.
    default: {
      const out = ['право на совершение действий по взысканию задолженности передано в Коллекторское Агентство.'];
      if (!isEmptyValue(c.CessionDate))
        out.push(`${t(c.AgencyName)}. Адрес: ${t(c.AgencyRegistrationAddress)}, телефон: ${t(c.AgencyPhone)}, дата: ${t(c.CessionDate)}`);
      out.push(`ООО"Пелмора" Телефон: ${phone}`);
      return out;
    }
  }
}

/** `figures`: sums, dates and counts, each kept on one line beside its label. */
function table(rows: Html[], figures = false): Html {
  // No rows give empty markup instead of an empty table, so callers can pass whatever is left
  // after skipping empty fields.
  return rows.length ? html`<table class="pad-table${figures ? ' figures' : ''}"><tbody>${rows}</tbody></table>` : html``;
}

const row = (label: string, value: Html | string) => html`<tr><td>${label}</td><td>${value}</td></tr>`;

/**
 * Label and field name of each row, in the order shown on the screen. The names index
 * ContractDetail as plain strings, so the compiler will not notice a misspelt one; its row would
 * simply never appear.
 */
const INFO_ROWS: [string, string][] = [
  ['Дата заключения договора', 'DateOfContractConclusion'],
  ['Дата последнего платежа (согласно графику)', 'DateOfTheLastPayment'],
  ['Способ получения займа', 'MethodOfObtainingALoan'],
  ['Имя финансового консультанта', 'NameOfFinancialAdviser'],
  ['Контактный телефон финансового консультанта', 'ContactPhoneOfFinancialAdviser'],
  ['Офис обслуживания', 'ServiceOfficeAddress'],
  ['Номер полиса страхования', 'InsurancePolicyNumber'],
  ['Название страховой компании', 'InsuranceCompanyName'],
  ['Телефон страховой компании', 'InsuranceCompanyPhone'],
];

export function contractInfoHTML(c: ContractDetail): Html {
  // A row is dropped when its field is empty by isEmptyValue. The service office is the one row
  // built from three fields, and its address decides for all of them: without it the office phone
  // and hours are not shown either.
  const rows = INFO_ROWS.filter(([, f]) => !isEmptyValue(c[f])).map(([label, f]) =>
    f === 'ServiceOfficeAddress'
      ? row(label, html`${t(c.ServiceOfficeAddress)}<br>${t(c.ServiceOfficePhone)}<br>${t(c.ServiceOfficeShedule)}`)
      : row(label, t(c[f])),
  );
  return html`<div class="contract-info"><h3>Текущий договор</h3>${table(rows)}</div>`;
}

/**
 * Takes the reply's documents as unknown and keeps only what can become a link. A value that is no
 * object gives an empty list, entries that are not objects are skipped, and so are those whose
 * link is empty.
 */
function docsList(docs: unknown): { link: string; name: string }[] {
  if (typeof docs !== 'object' || docs === null) return [];
  return Object.values(docs as Record<string, unknown>)
    .filter((d): d is { link?: unknown; name?: unknown } => typeof d === 'object' && d !== null)
    .map((d) => ({ link: t(d.link), name: t(d.name) }))
    .filter((d) => d.link !== '');
}

export function documentsHTML(c: ContractDetail): Html {
  const hash = t(c.hash);
  // The hash is joined with an ampersand, so a link is expected to carry a query already:
  // docs/rules.pdf?type=r with hash h1 becomes docs/rules.pdf?type=r&hash=h1.
  const extra = docsList(c.docs).map(
    (d) => html`<li><a href="${d.link}&hash=${hash}" target="_blank" class="internal-app no-hash doc-link">${d.name}</a></li>`,
  );
  return html`<div class="contract-docs"><h3>Документы</h3><ul><li><a href="docs/dogovorLK.pdf" target="_blank" class="internal-app doc-link">Договор займа №${t(c.creditNo)}</a></li>${extra}</ul></div>`;
}

/**
 * Only the table with the sum depends on the sum being there; the notice with amount, last day and
 * place is drawn in any case.
 */
function pickupHTML(c: ContractDetail): Html {
  const sum = isEmptyValue(c.Summ) ? '' : table([row('Сумма займа', rub(c.Summ))], true);
  return html`${sum}<div class="pickup-notice">Получите <b>${t(c.Summ)}</b> руб. не позднее <b class="nowrap">${t(c.creditDate)}</b> в пункте выдачи <b>${t(c.paymentMethod)}</b></div>`;
}

/**
 * Both rows are drawn even when their values are empty, unlike in runningHTML. The name and the
 * paragraphs come in as text, and each paragraph gets its own element from p.
 */
function overdueHTML(c: ContractDetail, name: string): Html {
  return html`${table([row('Сумма займа', rub(c.Summ)), row('Рекомендованный платеж', rub(c.repaymentAmount))], true)}<div class="message-box overdue-message"><p class="message-name">${name}</p>${overdueParagraphs(c).map(p)}</div>`;
}

/**
 * Builds the table from whatever fields are filled, skipping the rest, so a row's place depends on
 * those before it. The number 0 counts as empty and drops the days or payments row, while the text
 * "0" keeps it. The noun follows the number: 21 день, 3 дня, 11 дней.
 */
function runningHTML(c: ContractDetail): Html {
  const rows: Html[] = [];
  if (!isEmptyValue(c.Summ)) rows.push(row('Сумма займа', rub(c.Summ)));
  if (!isEmptyValue(c.dateNextAmount)) rows.push(row('Дата следующего платежа', t(c.dateNextAmount)));
  if (!isEmptyValue(c.dateNextAmountOut))
    rows.push(row('До даты следующего платежа осталось', `${t(c.dateNextAmountOut)} ${declOfNum(numberOf(c.dateNextAmountOut), ['день', 'дня', 'дней'])}`));
  if (!isEmptyValue(c.dateNextAmountCount))
    rows.push(row('Количество оставшихся платежей', `${t(c.dateNextAmountCount)} ${declOfNum(numberOf(c.dateNextAmountCount), ['платеж', 'платежа', 'платежей'])}`));
  if (!isEmptyValue(c.sumNextAmount)) rows.push(row('Сумма следующего платежа', rub(c.sumNextAmount)));
  if (!isEmptyValue(c.repaymentAmount)) rows.push(row('Рекомендованный платеж', rub(c.repaymentAmount)));
  return table(rows, true);
}

/**
 * Anything but an array gives an empty list, and items that are not objects are dropped. The type
 * parameter is merely asserted: the fields of an item remain unchecked, which is why the rows pass
 * them through t.
 */
function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as T[]) : [];
}

/**
 * Success must be stated outright, as true or "true", and waiting as "wait". A missing or
 * unfamiliar status gets the failure icon.
 */
function statusIcon(status: unknown): string {
  if (status === true || status === 'true') return icoTrue;
  if (status === 'wait') return icoWait;
  return icoFalse;
}

export function scheduleRows(c: ContractDetail): Html[] {
  return listOf<{ date?: unknown; paymentAmount?: unknown }>(c.schedule).map(
    (s) => html`<tr><td>${t(s.date)}</td><td>${rub(s.paymentAmount)}</td></tr>`,
  );
}

/**
 * Each payment is a head that can take keyboard focus and a body with the details. The receipt
 * button carries its payment's id, date, sum and channel in data attributes, so whoever handles
 * the tap needs no access to the contract.
 */
export function historyRows(c: ContractDetail): Html[] {
  return listOf<PaymentRow>(c.payments).map(
    (r) =>
      html`<div class="history-row"><div class="history-head" role="button" tabindex="0"><img src="${statusIcon(r.status)}" alt="" class="history-status"><span>${t(r.date)}</span><span>${rub(r.paymentAmount)}</span><span class="arrow"></span></div><div class="history-body"><table class="pad-table"><tbody>${row('Способ оплаты', t(r.channel))}${row('Статус', t(r.statusText))}</tbody></table><button type="button" class="btn secondary payment-check-button" data-ext="${t(r.extPaymentID)}" data-date="${t(r.date)}" data-sum="${t(r.paymentAmount)}" data-type="${t(r.channel)}">Чек об оплате</button></div></div>`,
  );
}

/** The schedule and history tabs with their bar and legend; nothing when both lists are empty. */
export function listTabsHTML(c: ContractDetail): Html {
  const schedule = scheduleRows(c);
  const history = historyRows(c);
  const tabs: { id: string; title: string; body: Html }[] = [];
  // The order of the two pushes is the order of the tabs, and the first one pushed is active. With
  // an empty schedule the history therefore moves to index 0 and opens by itself.
  if (schedule.length)
    tabs.push({
      id: 'graphic_payment',
      title: 'График платежей',
      body: html`<table class="pad-table"><thead><tr><th>Дата платежа</th><th>Рекомендованный платеж</th></tr></thead><tbody>${schedule}</tbody></table>`,
    });
  if (history.length) tabs.push({ id: 'history_payment', title: 'История оплат', body: html`${history}` });
  if (!tabs.length) return html``;
  const single = tabs.length === 1 ? ' single' : '';
  // A link's data-tab must equal the id of its body, so both are drawn from the same entry, and
  // the same index test marks one link and one body as active. The legend starts hidden even when
  // the history is the open tab.
  return html`<div class="list-tabs${single}" id="loan_list_tabs"><div class="list-tabs-bar">${tabs.map(
    (tab, i) => html`<a href="#" class="list-tab-link${i ? '' : ' active'}" data-tab="${tab.id}">${tab.title}</a>`,
  )}</div>${tabs.map((tab, i) => html`<div class="list-tab${i ? '' : ' active'}" id="${tab.id}">${tab.body}</div>`)}</div><div class="payment-legend" id="payment_legend" hidden><p><img src="${icoTrue}" alt="">Платеж прошел успешно.</p><p><img src="${icoWait}" alt="">Платеж ожидает подтверждения. Данная операция может занять до 5 дней в зависимости от способа зачисления.</p><p>Обновление информации может занимать до 30 минут.</p></div>`;
}

/** The loan block under "Текущий заем" for the contract's variant, down to its documents. */
export function loanBlockHTML(c: ContractDetail, name: string): Html {
  // Pick-up returns early with neither a pay button nor an overdue message. The other two variants
  // differ only in their head and share the rest.
  const variant = loanVariant(c);
  if (variant === 'pickup') return html`${pickupHTML(c)}${contractInfoHTML(c)}${documentsHTML(c)}`;
  const head = variant === 'overdue' ? overdueHTML(c, name) : runningHTML(c);
  // Converting to text lets the number 61 and the text "61" both remove the button, while an
  // absent status keeps it. Nothing else on the screen depends on this status.
  const pay = String(c.StatusOfTheLoanAgreementStatus) === '61' ? '' : html`<a href="loan_repayment.html" class="btn block pay-button" id="loan_pay">Оплатить</a>`;
  return html`${head}${contractInfoHTML(c)}${pay}${documentsHTML(c)}`;
}

/** What follows the loan block: the list tabs, which the pick-up variant has none of. */
export function loanListsHTML(c: ContractDetail): Html {
  // Asks loanVariant again rather than taking the variant as an argument, so it can be drawn apart
  // from the block and still agree with it for the same contract.
  return loanVariant(c) === 'pickup' ? html`` : listTabsHTML(c);
}
