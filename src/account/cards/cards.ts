/** The cards tab: bound cards, automatic payment on or offered, unlinking, the way to add a card. */
import { apiRequest, isSuccess, type Envelope } from '../../core/api';
import { onTap } from '../../core/dom';
import { html, setHtml, type Html } from '../../core/html';
import { closeModal, modalWrap, showModal } from '../../core/modal';
import { isRecord } from '../../core/settings';
import { isPlaceholderEmail } from '../../core/validator';
import { armSwitchOff, autopayAddress, maskedNumber } from '../autopay-switch';
import type { TabContext } from '../tab-context';

/**
 * One limit for both requests of this tab, the card list and the unlink, so they give up after the
 * same wait.
 */
export const CARDS_TIMEOUT = 310_000;

/** Schemes with a logo under img/bank-cards/. */
const LOGOS = ['visa', 'mastercard', 'mir', 'dinnersclub', 'jcb', 'americanexpress', 'maestro', 'solo', 'rupay', 'unionpay'];

/**
 * Fields are optional because a record is read from the server reply as it comes. An id or a
 * status may be a number or text, so the helpers below compare and convert instead of trusting one
 * form.
 */
export interface CardRecord {
  CardInternalID?: number | string;
  ShortNumber?: string | null;
  Status?: number | string;
  Type?: string;
  Hide?: unknown;
  Autopay?: unknown;
  ContractNumber?: unknown;
  DateCreate?: unknown;
  DocumentType?: unknown;
  StatementID?: unknown;
}

/**
 * The cards may come as a map or as an array; cardRecords reads both through Object.values.
 */
export interface CardListReply extends Envelope {
  contract?: string | number | null;
  cards?: Record<string, CardRecord | null> | CardRecord[] | null;
}

/**
 * An id of 0 counts as an id; only undefined, null and '' do not. A card without an id still gets
 * a row, but no link, no label and no unlink button.
 */
const hasId = (c: CardRecord) => c.CardInternalID !== undefined && c.CardInternalID !== null && c.CardInternalID !== '';
const shortOf = (c: CardRecord) => (c.ShortNumber === undefined || c.ShortNumber === null ? '' : String(c.ShortNumber));
/**
 * The loose comparison is needed: 3 and '3' both mean that automatic payment is on, and a missing
 * status does not.
 */
const autopayOn = (c: CardRecord) => c.Status == 3;
/**
 * The accepted values are spelled out because plain truthiness would also hide a card whose Hide
 * is the text 'false' or '0'.
 */
const hidden = (c: CardRecord) => c.Hide === true || c.Hide === 1 || c.Hide === '1' || c.Hide === 'true';

/** The non-empty records of `cards`, in the map's order. */
export function cardRecords(cards: CardListReply['cards']): CardRecord[] {
  // A missing, null or non-object value gives an empty list, so callers can loop without a check.
  if (!cards || typeof cards !== 'object') return [];
  // The key count drops {}, which would otherwise become a row with neither number nor id.
  return Object.values(cards).filter((c): c is CardRecord => isRecord(c) && Object.keys(c).length > 0);
}

/** Connecting is offered only with a contract and no card, hidden ones included, in automatic payment. */
export function offersConnect(cards: CardRecord[], contract: unknown): boolean {
  // A contract of 0 passes, since its text is '0', while '' does not. One card with status 3 is
  // enough to withdraw the offer from the whole list.
  return contract !== undefined && contract !== null && String(contract) !== '' && !cards.some(autopayOn);
}

/**
 * The caller works out connect once for the whole list, because a single card cannot tell whether
 * another one is already in automatic payment.
 */
export function templateCard(card: CardRecord, connect: boolean): Html {
  const short = shortOf(card);
  // The type reaches the image path only after it was found in LOGOS, so an unknown or missing
  // type gives an empty placeholder instead of a broken image.
  const logo = LOGOS.includes(String(card.Type ?? '')) ? html`<img class="card-logo" src="img/bank-cards/${card.Type}.svg" alt="">` : html`<span class="card-logo"></span>`;
  let autopay: Html | string = '';
  // The label comes first, so a card already in automatic payment never shows the connect link,
  // whatever connect says.
  if (autopayOn(card) && hasId(card)) autopay = html`<span class="card-autopay-on">Автоплатеж подключен</span>`;
  else if (connect && hasId(card))
    autopay = html`<a class="card-autopay-link" href="${autopayAddress(card.CardInternalID, 3, short)}">Подключить автоплатеж</a>`;
  const remove = hasId(card) ? html`<button type="button" class="card-delete" aria-label="Отвязать карту"></button>` : '';
  // The unlink tap reads id, short number and status back from these data attributes, so they must
  // stay on the row. A short number of '*7777' shows as ****7777, and an empty one as **** alone.
  return html`<div class="card-item" data-id="${hasId(card) ? card.CardInternalID : ''}" data-short="${short}" data-status="${card.Status ?? ''}">${logo}<div class="card-info"><b class="card-number">****${short.slice(-4)}</b>${autopay}</div>${remove}</div>`;
}

/**
 * Draws the frame, binds the taps and only then asks for the cards. The unlink handler sits on the
 * list element, so it also serves rows drawn after the reply.
 */
export function initProfileBankCards(ctx: TabContext): void {
  const root = ctx.container;
  setHtml(
    root,
    html`<div class="cards-tab">
      <p class="tab-caption cards-caption">Привязанные карты</p>
      <div class="cards-list" id="cards_list"></div>
      <a class="btn cards-add" id="cards_add" href="page35.html">Добавить карту</a>
      <p class="cards-email-message" id="cards_email_message" hidden>Уважаемый клиент, указан недействительный адрес e-mail, его необходимо обновить в <a class="route-link" data-page="profile" href="#profile">Профиле</a></p>
    </div>`,
  );
  const list = root.querySelector<HTMLElement>('#cards_list')!;
  // Lower case lets 'No Email' match as well; a missing address becomes ''.
  const email = String(ctx.client.Email ?? '').toLowerCase();
  if (email === 'no email' || isPlaceholderEmail(email)) {
    // This only hides the elements. The card request below still runs, so a card in automatic
    // payment is still armed for the switch-off on the statements tab.
    for (const sel of ['.cards-caption', '#cards_list', '#cards_add']) root.querySelector<HTMLElement>(sel)!.hidden = true;
    root.querySelector<HTMLElement>('#cards_email_message')!.hidden = false;
  }

  onTap(root, '.route-link', (el, e) => {
    e.preventDefault();
    e.stopPropagation();
    ctx.route(el.dataset.page ?? '');
  });

  const templateCardList = (cards: CardListReply['cards'], contract: unknown) => {
    // A reply without cards leaves the list as it was and arms nothing.
    if (!cards) return;
    const all = cardRecords(cards);
    // Counted over all records before the hidden ones are dropped: a hidden card with status 3 has
    // no row, yet it must still block connecting another.
    const connect = offersConnect(all, contract);
    setHtml(list, html`${all.filter((c) => !hidden(c)).map((c) => templateCard(c, connect))}`);
    // Hidden cards are included here too, so their automatic payment can be switched off although
    // they have no row. The address carries 4 for switching off, where the connect link carries 3.
    for (const c of all) {
      if (hasId(c) && shortOf(c) !== '' && autopayOn(c)) {
        armSwitchOff({ target: autopayAddress(c.CardInternalID, 4, shortOf(c)), shortNumber: shortOf(c) });
      }
    }
  };

  const getCards = async () => {
    list.classList.add('load');
    try {
      const reply = await apiRequest<CardListReply>('autopay.GetCardInformationList', { InteractionType: 1 }, { timeout: CARDS_TIMEOUT });
      // A refusal is treated like a failed request: nothing is drawn and no message appears.
      if (isSuccess(reply)) templateCardList(reply.cards, reply.contract);
    } catch {
      // the list stays empty, without a message
    }
    // Reached after a failure too, because the catch swallows the error; otherwise the list would
    // stay in its loading state.
    list.classList.remove('load');
  };

  let pending = false;
  // Sends the status back as the row holds it and adds hide 'true'. A refusal and a failed request
  // both end in the same error notification.
  const deleteCard = async (id: string, status: string) => {
    // taps while the request is pending are ignored: one unlink per tap that can be answered
    if (pending) return;
    // Set before the first await, so a second tap already finds it true.
    pending = true;
    list.classList.add('load');
    let ok: boolean;
    try {
      ok = isSuccess(
        await apiRequest('autopay.UpdateCardInfo', { cardInternalId: id, status, hide: 'true' }, { timeout: CARDS_TIMEOUT }),
      );
    } catch {
      ok = false;
    }
    pending = false;
    list.classList.remove('load');
    if (ok) {
      ctx.showNotification('Карта успешно отвязана', 'success');
      // Rows are compared by their data value, so the id never has to be escaped for a selector.
      // The loop also removes each further row with the same id.
      list.querySelectorAll<HTMLElement>('.card-item').forEach((row) => {
        if (row.dataset.id === id) row.remove();
      });
      // The modal may have changed while the request ran, so it is closed only if it still holds
      // the unlink question. After an error it stays open, and confirming can be tried again.
      if (modalWrap().querySelector('#card_delete_confirm')) closeModal();
    } else {
      ctx.showNotification('Ошибка выполнения запроса', 'error');
    }
  };

  onTap(list, '.card-delete', (btn) => {
    const row = btn.closest<HTMLElement>('.card-item');
    if (!row) return;
    // Id and status are copied onto the confirm button, so confirming does not depend on the row.
    const id = row.dataset.id ?? '';
    const status = row.dataset.status ?? '';
    showModal(
      html`<div class="card-delete-modal"><button type="button" class="modal-cross" id="card_delete_cross" aria-label="Закрыть"></button><p class="title">Отвязать карту</p><p>Вы действительно хотите отвязать карту ${maskedNumber(row.dataset.short ?? '')}?</p><div class="buttons-wrap"><button type="button" class="btn" id="card_delete_confirm" data-id="${id}" data-status="${status}">Подтвердить</button><button type="button" class="btn back" id="card_delete_cancel">Отмена</button></div></div>`,
    );
  });
  // The modal is drawn outside the tab's container, so its buttons need handlers on the modal
  // wrap. The ids belong to this modal alone, which keeps its taps apart from those of the
  // statements tab.
  const wrap = modalWrap();
  onTap(wrap, '#card_delete_cancel, #card_delete_cross', () => closeModal());
  onTap(wrap, '#card_delete_confirm', (btn) => void deleteCard(btn.dataset.id ?? '', btn.dataset.status ?? ''));

  void getCards();
}
