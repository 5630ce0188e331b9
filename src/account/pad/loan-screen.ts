/** The contract-detail reply handler and the loans tab's controls: list tabs, history rows, receipts. */
import { apiRequest } from '../../core/api';
import { afterFirstFrame, byId, onTap } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { openExternal } from '../../core/links';
import { dialog, linkButton, showModal } from '../../core/modal';
import { showResponseError } from '../../core/dialogs';
import { type ContractDetail, type ContractDetailReply, loanBlockHTML, loanListsHTML, storeProlongation } from './contract';
import { temporaryNoticesHTML } from './notices';
import { hasTemporaryPassword, moneyOf, pad, textOf } from './state';
import { webAddress } from './status';

/**
 * Passed as the timeout of the receipt-link request. When that call rejects, the dialog shows the
 * payment row's own data.
 */
export const RECEIPT_TIMEOUT = 130_000;

/**
 * Calls the reply handler makes back into the page: route once the loan is drawn and the debts are
 * stored, initPad last, after the prepayment fields are filled.
 */
export interface ContractHooks {
  route(page: string): void;
  initPad(): void;
}

/**
 * The space between the two parts is there even when one of them is empty.
 */
function clientName(): string {
  return `${textOf(pad.AUTH_CLIENT.FirstName)} ${textOf(pad.AUTH_CLIENT.MiddleName)}`;
}

/**
 * Number of the newest drawing, shared by all calls of drawLoan. A postponed step compares its own
 * number with it to learn whether a later reply has taken over.
 */
let drawn = 0;

/**
 * The schedule and history lie below the first screen, and their rows are much of its layout: they
 * join once the part above them is drawn. A later reply's drawing replaces both.
 */
function drawLoan(content: HTMLElement, c: ContractDetail): void {
  // Taken before the lists are checked, so a reply without lists also cancels the postponed step
  // of an earlier one.
  const turn = ++drawn;
  setHtml(content, loanBlockHTML(c, clientName()));
  const lists = loanListsHTML(c);
  if (!lists.value) return;
  afterFirstFrame(() => {
    // Without this check two quick replies would both append here, leaving two sets of lists under
    // the newest block.
    if (turn === drawn) content.insertAdjacentHTML('beforeend', lists.value);
  });
}

/**
 * Checks the sign-in first, then the status, and on either failure leaves the stored debts and the
 * page's loan block as they were. On success the debts go into the shared pad state before
 * anything is drawn; the up-sale card later takes its repayment sum from them.
 */
export function parseContractDetail(reply: ContractDetailReply, hooks: ContractHooks): void {
  // Loose comparison accepts both 1 and "1"; the same holds for the status below.
  if (!reply.user || reply.user.isAuth != 1) {
    showResponseError(reply, false);
    return;
  }
  if (reply.status != 1) {
    showModal(dialog({ icon: 'warning', title: 'Внимание!', text: 'Произошла ошибка, авторизуйтесь повторно.', buttons: linkButton('login.html', 'Авторизация') }));
    return;
  }
  // A missing, null or non-object contract becomes an empty object, so the lines below read
  // undefined fields instead of throwing.
  const c = typeof reply.Contract === 'object' && reply.Contract !== null ? reply.Contract : {};
  storeProlongation(c.isAvailableProlongation);
  pad.hash = textOf(c.hash);
  pad.ActualPrincipalDebt = moneyOf(c.ActualPrincipalDebt);
  pad.ActualInterestDebt = moneyOf(c.ActualInterestDebt);
  const content = byId('loan_content');
  if (content) drawLoan(content, c);
  if (hasTemporaryPassword()) byId('loans_notices')?.insertAdjacentHTML('afterbegin', temporaryNoticesHTML().value);
  hooks.route('loans');
  const fio = byId<HTMLInputElement>('prepayment_fio');
  if (fio) fio.value = clientName();
  const status = byId<HTMLInputElement>('prepayment_ContractStatus');
  if (status) status.value = textOf(pad.AUTH_CLIENT.ContractStatus);
  hooks.initPad();
}

// ---------------------------------------------------------------- receipts

export interface PaymentCheck {
  extTransactId: string;
  date?: string;
  sum?: string;
  paymentType?: string;
}

interface ReceiptReply {
  status?: number | string;
  url?: string;
}

function checkModal(): HTMLElement | null {
  return byId('payment_check_modal');
}

/**
 * Drops the loading mark together with the dialog. If the mark stayed, getPaymentCheck would
 * return at its first check on every later press.
 */
export function closePaymentCheck(): void {
  const modal = checkModal();
  if (!modal) return;
  modal.classList.remove('show', 'loading');
}

function showCheckData(check: PaymentCheck): void {
  const modal = checkModal();
  const body = byId('payment_check_body');
  if (!modal || !body) return;
  setHtml(
    body,
    html`<p class="title">Информация об оплате</p><table class="pad-table"><tbody><tr><td>Дата платежа</td><td>${check.date ?? ''}</td></tr><tr><td>Сумма платежа</td><td>${check.sum ?? ''} <span class="ico-rub">₽</span></td></tr><tr><td>Способ оплаты</td><td>${check.paymentType ?? ''}</td></tr></tbody></table>`,
  );
  modal.classList.remove('loading');
}

/**
 * Opens the dialog in its loading state, asks for a receipt link, then takes one of two ways: a
 * usable address closes the dialog and opens outside, while a failed call, another status or an
 * unusable address fills the dialog from the row.
 */
export async function getPaymentCheck(check: PaymentCheck): Promise<void> {
  const modal = checkModal();
  // the spinner covers the rows, yet a key can still press the button that keeps the focus behind it
  if (modal?.classList.contains('loading')) return;
  // The loading class is both the spinner and the lock tested above, so it is set before the
  // request starts waiting.
  modal?.classList.add('show', 'loading');
  let reply: ReceiptReply | undefined;
  try {
    reply = await apiRequest<ReceiptReply>('pad.GetReceiptLink', { extTransactId: check.extTransactId }, { timeout: RECEIPT_TIMEOUT });
  } catch {
    // A rejected request ends up in the same fallback as a refused one; the client sees the
    // payment data, not an error.
    reply = undefined;
  }
  // only a web address leaves the app; anything else falls back to the row's own data
  const url = reply && reply.status == 1 ? webAddress(reply.url) : undefined;
  if (url) {
    closePaymentCheck();
    openExternal(url);
    return;
  }
  showCheckData(check);
}

// ---------------------------------------------------------------- bindings

export function bindLoanControls(): void {
  onTap(document, '.list-tab-link', (link, e) => {
    e.preventDefault();
    // A tap on the open tab changes nothing, and its default action is already stopped.
    if (link.classList.contains('active')) return;
    const wrap = link.closest('.list-tabs');
    if (!wrap) return;
    // Links and lists are switched within the nearest wrapper only. A list is shown when its id
    // equals the link's data-tab, so the two must be renamed together.
    wrap.querySelectorAll('.list-tab-link').forEach((l) => l.classList.toggle('active', l === link));
    wrap.querySelectorAll<HTMLElement>('.list-tab').forEach((tab) => tab.classList.toggle('active', tab.id === link.dataset.tab));
    const legend = byId('payment_legend');
    // The legend belongs to the payment history alone and is hidden for any other list.
    if (legend) legend.hidden = link.dataset.tab !== 'history_payment';
  });
  onTap(document, '.history-head', (head) => head.closest('.history-row')?.classList.toggle('open'));
  onTap(document, '.payment-check-button', (button) => {
    // The row's data attributes are the only source for the fallback dialog; an absent one becomes
    // an empty cell.
    void getPaymentCheck({
      extTransactId: button.dataset.ext ?? '',
      date: button.dataset.date ?? '',
      sum: button.dataset.sum ?? '',
      paymentType: button.dataset.type ?? '',
    });
  });
  onTap(document, '#payment_check_close', closePaymentCheck);
}
