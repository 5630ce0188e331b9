/** The account's start: stored settings and client record, then the status screen or the contract road. */
import { apiRequest, checkNetwork } from '../../core/api';
import type { ClientRecord } from '../../core/client';
import { readDefcodes } from '../../core/defcodes';
import { byId } from '../../core/dom';
import { getFormattedPhone } from '../../core/helpers';
import { html, setHtml } from '../../core/html';
import { bindExternalLinks } from '../../core/links';
import { showSettingsStop } from '../../core/dialogs';
import { backToIndexButton, dialog, linkButton, setWhite, showModal, showStopDialog } from '../../core/modal';
import { adoptSettings, isRecord, readFile, userKey, type StoredSettings } from '../../core/settings';
import { calcButtonHTML, calcNewHTML } from './calculator';
import { type ContractDetailReply } from './contract';
import { parseContractDetail } from './loan-screen';
import { bindNewApp, newAppBannerHTML, showNewAppModal, temporaryNoticesHTML } from './notices';
import { personalDataHTML } from './offers';
import { route } from './router';
import { initPad } from './setup';
import { hasTemporaryPassword, isLoyal, numberOf, pad, textOf } from './state';
import { statusMessage } from './status';

const CLOSE_TO_INDEX = backToIndexButton();

function authError(): void {
  showModal(
    dialog({ icon: 'alert', title: 'Внимание!', text: 'Произошла ошибка авторизации, авторизуйтесь повторно.', buttons: linkButton('login.html', 'Авторизация') }),
  );
}

/** A failed or unreadable contract-detail reply: the client goes back to the entry page. */
function contractFailure(): void {
  showStopDialog('Внимание!', 'Попробуйте повторить запрос позже.', CLOSE_TO_INDEX);
}

/** Resolves when the start-up has ended: on a stop dialog, or once the set-up has read the offer. */
export async function readyPad(): Promise<void> {
  // The hash is passed as a function because it is still empty here and is filled only by the
  // contract reply; a value read now would stay empty.
  bindExternalLinks(byId('pad_main') ?? document, () => pad.hash);
  bindNewApp();
  // Not awaited: the start-up goes on whether or not the codes have arrived.
  void readDefcodes();
  let stored: unknown;
  try {
    stored = await readFile('settings');
  } catch {
    showSettingsStop();
    return;
  }
  await parseSettingsPad(stored);
}

/**
 * Each name is optional: with only `FirstName` "Анна" the trim drops the trailing blank and the
 * line reads "АННА". Values go in through `textContent`, so markup in a field shows as text.
 */
function fillNames(client: ClientRecord): void {
  const name = `${textOf(client.FirstName)} ${textOf(client.MiddleName)}`.trim().toUpperCase();
  document.querySelectorAll('#pad_username, .profile-anketa-name').forEach((el) => (el.textContent = name));
  document.querySelectorAll('.profile-email').forEach((el) => (el.textContent = textOf(client.Email)));
  document.querySelectorAll('.profile-phone').forEach((el) => (el.textContent = getFormattedPhone(client.Phone)));
}

export async function parseSettingsPad(stored: unknown): Promise<void> {
  if (!isRecord(stored) || !stored.version_api) {
    showSettingsStop();
    return;
  }
  // Must precede `userKey`, which is given no login of its own: the client's entry is looked up
  // under the login of the adopted settings.
  adoptSettings(stored as StoredSettings);
  let client: unknown;
  try {
    client = await readFile(userKey('client'));
  } catch {
    authError();
    return;
  }
  // Content that is not a record becomes an empty one. It then has no `Contract` and no
  // `Description`, so the start-up ends in the warning dialog of `statusRoad`.
  pad.AUTH_CLIENT = isRecord(client) ? (client as ClientRecord) : {};
  pad.LOYALTY_FLAG = numberOf(pad.AUTH_CLIENT.LoyaltyFlag);
  fillNames(pad.AUTH_CLIENT);
  if (isLoyal()) showNewAppModal();
  // Started here but awaited only at the end, so that the referral block is chosen while the
  // contract request is under way. Either road runs up to its first `await` before the next line,
  // on the status road including the synchronous part of `initPad`; code there must not count on
  // `pad.AgentUserID`.
  const road = textOf(pad.AUTH_CLIENT.Contract) ? contractRoad() : statusRoad();
  pad.AgentUserID = numberOf(pad.AUTH_CLIENT.AgentUserID);
  const member = pad.AgentUserID > 0;
  byId('friends_step_auth')?.classList.toggle('active', member);
  byId('friends_step_noauth')?.classList.toggle('active', !member);
  await road;
}

/**
 * Ends early on a stop dialog when there is no network or the request fails; otherwise
 * `parseContractDetail` judges the reply and decides whether the set-up runs.
 */
async function contractRoad(): Promise<void> {
  if (!checkNetwork()) {
    showStopDialog('Нет доступа к сети Интернет', 'Попробуйте открыть приложение позже');
    return;
  }
  let reply: ContractDetailReply;
  const sent = apiRequest<ContractDetailReply>('pad.GetContractDetail');
  try {
    // A lost connection and a reply that is not JSON both reject here and get the same dialog.
    reply = await sent;
  } catch {
    contractFailure();
    return;
  }
  // Stays undefined when the reply is refused, and the `await` below then ends at once. Only an
  // `initPad` called before `parseContractDetail` returns is waited for.
  let offer: Promise<void> | undefined;
  parseContractDetail(reply, { route, initPad: () => (offer = initPad()) });
  await offer;
}

/**
 * Without a `Description` no screen can be chosen, so a dialog ends the start-up and `initPad` is
 * not run.
 */
function statusRoad(): Promise<void> {
  const client = pad.AUTH_CLIENT;
  const description = textOf(client.Description);
  if (!description) {
    setWhite();
    showModal(dialog({ icon: 'warning', title: 'Внимание!', text: 'Попробуйте повторить запрос позже.', buttons: CLOSE_TO_INDEX }));
    return Promise.resolve();
  }
  const area = byId('orders_wrap');
  const status = statusMessage(description, { client, today: new Date() });
  if (area) {
    // A code the table lacks leaves the body empty, yet the banner, the notices and the rest of
    // the set-up still appear. The `message` layout stands alone, `calc` adds the calculator, and
    // `calc_button` adds the button with the personal data as well.
    const body = status
      ? status.layout === 'message'
        ? html`<div class="message-box status-message">${status.message}</div>`
        : html`<div class="status-message plain">${status.message}</div>${calcNewHTML()}${status.layout === 'calc_button' ? calcButtonHTML(personalDataHTML()) : ''}`
      : html``;
    setHtml(area, html`${isLoyal() ? newAppBannerHTML() : ''}${hasTemporaryPassword() ? temporaryNoticesHTML() : ''}${body}`);
  }
  // Comes before `initPad`, which may route again: with `#cards` or `#profile` in the address that
  // tab wins.
  route('loans');
  byId('loans_wrap')?.remove();
  const prepayment = document.querySelector<HTMLElement>('#pad_nav [data-page="prepayment_page"]');
  // Early repayment needs a contract, so its link is hidden; it remains in the bar's markup.
  if (prepayment) prepayment.hidden = true;
  return initPad();
}
