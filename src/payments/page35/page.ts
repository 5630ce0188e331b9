/**
 * Adding a card: the provider's binding page in the payment window, then the card-information poll,
 * possibly the held-sum check, and the card saved into the client's card record.
 */
import { logEventAppsFlyer, pelReachGoal } from '../../core/analytics';
import { apiRequest, checkNetwork, checkResponse, isSuccess, type Envelope } from '../../core/api';
import { readDefcodes } from '../../core/defcodes';
import { bindRepeatQuery, loadSettingsOrStop, showNoNetworkRepeat, showResponseError } from '../../core/dialogs';
import { byId, onTap } from '../../core/dom';
import { initFocusSpacer } from '../../core/focus-spacer';
import { html } from '../../core/html';
import { initPlaceholdersV2 } from '../../core/labels';
import { dialog, showModal, setWhite } from '../../core/modal';
import { isExactReturn, RETURN_PATH, showArius, type PaymentWindowState } from '../../core/payment-window';
import { hidePreloader, isWaiting, showPreloader } from '../../core/preloader';
import { baseUrl, isRecord, readFile, userKey, writeRecord } from '../../core/settings';
import { validateForm } from '../../core/validator';
import { renderFinal, type FinalRow } from '../final-screen';

/**
 * Shared by the requests, the poll and the screens. initForm resets it at each start, except for
 * cards, which parseSettingsForm fills just before.
 */
export interface Page35State {
  /**
   * Names this binding: taken from the getPNEurl reply, sent with each poll pass and CheckHold,
   * and part of the expected return address.
   */
  pne_hash: string;
  /** Failed server answers of this visit; at 3 the held sum is no longer sent. */
  count: number;
  /**
   * Where cancelling, finishing and closing lead; initForm chooses it from the location's hash.
   */
  successURL: string;
  /**
   * The state from the latest accepted poll reply, kept as text even if the service sends a
   * number.
   */
  AuthStatus: string;
  /**
   * Comes from the same poll reply and goes back to the service with the held sum.
   */
  orderid: string;
  /**
   * The client's whole card record, not just the new card. The poll changes it in memory; only
   * saveCards writes it.
   */
  cards: Record<string, unknown>;
  /**
   * Passes that got as far as sending a request.
   */
  countGetCardInformation: number;
  window?: PaymentWindowState;
}

export const state: Page35State = {
  pne_hash: '',
  count: 0,
  successURL: 'pad.html#cards',
  AuthStatus: '',
  orderid: '',
  cards: {},
  countGetCardInformation: 0,
};

/**
 * Counted from a reply or failure, not from the previous request, so a slow answer pushes the next
 * request back.
 */
export const POLL_MS = 7000;
/**
 * Six passes with a 7 s pause after each: a card that stays undecided is refused after 42 s at the
 * earliest.
 */
export const MAX_CARD_INFORMATION = 6;
export const WINDOW_OPTIONS = 'location=no,hidden=yes,hardwareback=no,hidenavigationbuttons=yes,hideurlbar=yes';
const CARDS_TAB = 'pad.html#cards';

interface PneUrlReply extends Envelope {
  pne_hash?: string;
  url?: string;
}

interface CardInformationReply extends Envelope {
  AuthStatus?: string | number;
  orderid?: string | number;
  Card?: ({ CardID?: string | number } & Record<string, unknown>) | string | null;
}

// ---- start-up ----

export async function pageReady(): Promise<void> {
  // If the settings do not load, nothing below runs: no control is bound and no request is sent.
  if (!(await loadSettingsOrStop())) return;
  // Not awaited, so the card record and the binding request do not wait for it.
  void readDefcodes();
  await parseSettingsForm();
}

/**
 * The stored record has to be read before the form starts, because saveCards later writes the
 * record back whole, older cards included.
 */
export async function parseSettingsForm(): Promise<void> {
  let cards: unknown;
  try {
    cards = await readFile(userKey('cards'));
  } catch {
    // none stored, or not readable: an empty record
  }
  state.cards = isRecord(cards) ? cards : {};
  initForm();
}

export function initForm(): void {
  // Changes the object in place, so modules that import state see the reset too.
  Object.assign(state, { pne_hash: '', count: 0, AuthStatus: '', orderid: '', countGetCardInformation: 0, window: undefined });
  state.successURL = location.hash === '#doduv3' ? 'doduv3.html' : CARDS_TAB;
  initFocusSpacer();
  initPlaceholdersV2();
  bindControls();
  // Goes up before sendData, because without a network sendData takes it down again at once.
  showPreloader();
  sendData('step1');
  pelReachGoal('page', 'page35');
  logEventAppsFlyer('press_button_add_card');
}

function bindControls(): void {
  // Turns the repeat button of the no-network dialog back into the call that could not run; a step
  // other than step2 starts the binding request.
  bindRepeatQuery({ sendData: (step) => sendData(step === 'step2' ? 'step2' : 'step1'), getCardInformation: () => getCardInformation() }, showPreloader);
  byId('submit_step2')?.addEventListener('click', () => {
    // the wait hides the form from taps, but a second tap or key before it is drawn still comes here
    if (isWaiting()) return;
    if (!validateForm('cardsum', 'sum_hold')) {
      // the page's own message over the rule's
      document.querySelectorAll('.error-message.sum_hold').forEach((m) => (m.textContent = 'Укажите корректную сумму'));
      return;
    }
    showPreloader();
    sendData('step2');
  });
  // Bound on the document, because the links with these ids are drawn only later, from the rows of
  // finalFor.
  onTap(document, '#return_step2', (_el, e) => {
    e.preventDefault();
    byId('final')!.hidden = true;
    byId('step2')!.hidden = false;
  });
  onTap(document, '#reload_page', (_el, e) => {
    e.preventDefault();
    location.reload();
  });
}

/**
 * fn and step travel through the dialog to bindRepeatQuery, so the names must match the handlers
 * given there.
 */
function offline(fn: 'sendData' | 'getCardInformation', step = ''): void {
  hidePreloader();
  setWhite();
  showNoNetworkRepeat(fn, step);
}

/** An expired sign-in ends everything, the poll too. */
function signedOut(reply: Envelope): boolean {
  if (checkResponse(reply)) return false;
  showResponseError(reply, false);
  // True tells the caller to stop at once: the dialog is already up, so no timer may be set and no
  // screen drawn.
  return true;
}

/**
 * Reports success only after the write has finished. Both handlers sit in one then, so an error
 * thrown while the success screen is drawn is not shown as a failed write.
 */
function saveCards(): void {
  writeRecord(userKey('cards'), state.cards).then(
    () => nextStep('final', 'success'),
    () => {
      hidePreloader();
      showModal(
        dialog({
          icon: 'alert',
          title: 'Ошибка!',
          text: 'Попробуйте повторить запрос позже.',
          buttons: html`<a class="btn back" href="${state.successURL}"><span class="ico-close"></span>Закрыть</a>`,
        }),
      );
    },
  );
}

// ---- requests ----

export function sendData(step: 'step1' | 'step2'): void {
  // Checked on each call, so a CheckHold repeated by the timer can end in the dialog too, with its
  // step kept for the button.
  if (!checkNetwork()) {
    offline('sendData', step);
    return;
  }
  if (step === 'step1') {
    // A transport failure leaves count as it was and shows screen 3, whose link reloads the page.
    apiRequest<PneUrlReply>('page35.getPNEurl', {}, { timeout: 130_000 }).then(parsePneUrl, () => nextStep('final', '3'));
    pelReachGoal('page', 'page35_getPNEurl');
    return;
  }
  // With three refusals counted, the next attempt ends here without a request.
  if (state.count >= 3) {
    nextStep('final', '134');
    return;
  }
  // Only the ends are trimmed: " 1,37 " goes out as "1,37", while "1 37" keeps its blank.
  const amount = (byId<HTMLInputElement>('sum_hold')?.value ?? '').trim();
  apiRequest<Envelope>('page35.CheckHold', { Amount: amount, pne_hash: state.pne_hash, orderid: state.orderid }, { timeout: 130_000 }).then(
    parseCheckHold,
    () => nextStep('final', '3'),
  );
  pelReachGoal('page', 'page35_checkHold');
}

function parsePneUrl(reply: PneUrlReply): void {
  if (signedOut(reply)) return;
  if (!isSuccess(reply)) {
    // An empty Fault_ID has a meaning of its own, a technical fault; a missing one falls to the
    // branch below.
    if (reply.Fault_ID === '') nextStep('final', '99');
    else {
      state.count += 1;
      nextStep('final', '3');
    }
    return;
  }
  const url = typeof reply.url === 'string' ? reply.url : '';
  // A number becomes text, while missing and null become empty. Plain String would give the words
  // "undefined" or "null" and get past the check below.
  const hash = reply.pne_hash === undefined || reply.pne_hash === null ? '' : String(reply.pne_hash);
  // without the provider's page or this binding's hash there is nothing to open or to come back to:
  // the screen of a failed request, whose link starts the binding again
  if (url === '' || hash === '') {
    nextStep('final', '3');
    return;
  }
  state.pne_hash = hash;
  // Carries the hash, so the return page of another binding does not match.
  const returnUrl = `${baseUrl()}${RETURN_PATH}?pne_hash=${state.pne_hash}`;
  state.window = showArius({
    url,
    options: WINDOW_OPTIONS,
    isReturn: (address) => isExactReturn(address, returnUrl),
    // The first pass runs at once; the pause applies only between passes.
    onSuccess: () => getCardInformation(),
    exitTitle: 'Ошибка',
    onExitClose: () => {
      location.href = state.successURL;
    },
  });
}

/** One pass of the card-information poll. */
export function getCardInformation(): void {
  // Tested before the network, so after six passes the seventh ends on the refusal even when
  // offline.
  if (state.countGetCardInformation >= MAX_CARD_INFORMATION) {
    nextStep('final', '1.22');
    return;
  }
  if (!checkNetwork()) {
    offline('getCardInformation');
    return;
  }
  // Raised before the request goes out, so failed and refused passes count as well.
  state.countGetCardInformation += 1;
  const again = () => setTimeout(getCardInformation, POLL_MS);
  apiRequest<CardInformationReply>('page35.GetCardInformation', { pne_hash: state.pne_hash }, { timeout: 120_000 }).then((reply) => {
    // Has to precede the success check: a reply with an expired sign-in can still carry status 1.
    if (signedOut(reply)) return;
    if (!isSuccess(reply)) {
      again();
      return;
    }
    state.AuthStatus = String(reply.AuthStatus ?? '');
    state.orderid = String(reply.orderid ?? '');
    const card = reply.Card;
    // CardID 42 gives the key c42, so a repeated pass or an older stored entry of the same card is
    // overwritten and not doubled. A card without a CardID is skipped, but the state below is
    // still acted on.
    if (isRecord(card) && card.CardID !== undefined && card.CardID !== null && card.CardID !== '') state.cards[`c${String(card.CardID)}`] = card;
    switch (state.AuthStatus) {
      case '1.22':
      case '1.23':
      case '1.24':
        nextStep('final', state.AuthStatus);
        return;
      case '1.25':
        saveCards();
        return;
      // The held sum must be confirmed first; until CheckHold succeeds the card stays in
      // state.cards, unwritten.
      case '1.21':
        nextStep('step2');
        return;
      // Takes in an empty state too, so a reply without AuthStatus counts as undecided.
      default:
        again();
    }
  }, again);
}

function parseCheckHold(reply: Envelope): void {
  if (signedOut(reply)) return;
  if (isSuccess(reply)) {
    saveCards();
    return;
  }
  // Neither counted nor drawn: nextStep is not called, so the wait block stays up until the
  // repeat.
  if (reply.Fault_ID === '133') {
    // the bank has not decided yet: the same check again, with what the field holds then
    setTimeout(() => sendData('step2'), POLL_MS);
    return;
  }
  if (reply.Fault_ID === '') {
    nextStep('final', '99');
    return;
  }
  // Unknown and missing codes count here as well. A missing code becomes the empty status, which
  // gives the default screen of finalFor.
  state.count += 1;
  nextStep('final', reply.Fault_ID === undefined || reply.Fault_ID === null ? '' : String(reply.Fault_ID));
}

// ---- screens ----

export function finalFor(status: string, successURL: string): FinalRow {
  // cancel leaves for successURL, whereas again has no address: bindControls acts on its id and
  // reloads the page.
  const cancel = { text: 'Отмена', href: successURL };
  const again = (text: string) => ({ text, id: 'reload_page' });
  const fail = (line: string, link: FinalRow['link']): FinalRow => ({ look: 'false', lines: [line], link });
  switch (status) {
    case '3':
      return fail('Код для регистрации карты введен некорректно.', again('Попробуйте еще раз'));
    case '1.22':
    case '1.23':
    case '1.24':
      return fail('К сожалению, карта не подходит.', cancel);
    case '130':
      return fail('Регистрация карты: Введенный телефон не совпадает с телефоном в заявке', again('Повторить ввод'));
    case '131':
      return fail('Введена некорректная сумма холдирования', { text: 'Повторить ввод', id: 'return_step2' });
    case '132':
      return fail('Не получена сумма холдирования от PNE – отправляем клиента на перерегистрацию', again('Повторить ввод'));
    case '134':
      return fail('Исчерпано количество попыток ввода холдированной суммы', cancel);
    case '135':
      return fail('Исчерпано количество попыток регистрации карты', cancel);
    case 'success':
      return { look: 'ok', lines: ['Карта успешно зарегистрирована!'], link: { text: 'Завершить', href: successURL } };
    case '99':
    case '0':
      return fail('Технический сбой', cancel);
    default:
      // the header has no control: without this link the screen would be a dead end
      return { look: '', lines: [], link: cancel };
  }
}

/**
 * Hides both blocks before showing one, so they are never up together, and ends the wait. The
 * status matters only for the final screen.
 */
export function nextStep(step: 'step2' | 'final', status = '', _description = ''): void {
  byId('step2')!.hidden = true;
  byId('final')!.hidden = true;
  if (step === 'step2') byId('step2')!.hidden = false;
  else renderFinal(byId('final')!, finalFor(status, state.successURL));
  hidePreloader();
}
