/** The statements tab: signed automatic-payment statements with their documents, and the switch-off. */
import { apiRequest, isSuccess, type Envelope } from '../../core/api';
import { onTap } from '../../core/dom';
import { html, setHtml, type Html } from '../../core/html';
import { openExternal } from '../../core/links';
import { closeModal, modalWrap, showModal } from '../../core/modal';
import { baseUrl, isRecord } from '../../core/settings';
import { maskedNumber, onSwitchOffArmed, armedSwitchOff } from '../autopay-switch';
import type { TabContext } from '../tab-context';

export const STATEMENTS_TIMEOUT = 310_000;

/**
 * The field types are unknown because the values come straight from the reply; text() turns each
 * into something printable.
 */
export interface StatementRecord {
  CardInternalID?: unknown;
  dateOfCreation?: unknown;
  typeOfTheDocument?: unknown;
  ContractNumber?: unknown;
  titleOfTheDocument?: unknown;
  Statement?: { StatementID?: unknown } | null;
}

export interface StatementListReply extends Envelope {
  cards?: Record<string, StatementRecord | null> | StatementRecord[] | null;
}

/**
 * Only undefined and null become empty, so a 0 or false from the server is still shown.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const two = (n: number) => String(n).padStart(2, '0');

/** The device's offset from UTC in minutes, east positive (the opposite of getTimezoneOffset). */
export function deviceOffsetMinutes(): number {
  // A device three hours east reports -180, so the result is 180 and can simply be added to a UTC
  // time.
  return -new Date().getTimezoneOffset();
}

/**
 * "2020-10-25 06:00:55" (or with "T", seconds optional) shifted by the device's offset:
 * "2020-10-25 09:00:55" three hours east. Anything else is the empty cell.
 */
export function formatStatementDate(value: unknown, offsetMinutes = deviceOffsetMinutes()): string {
  // The pattern is tied to the start only, so whatever follows the seconds, such as a fraction, is
  // ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text(value).trim());
  if (!m) return '';
  // The seconds group is undefined when the text has none, and the fallback makes it 0 instead of
  // NaN.
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  // The parts are read as UTC, so the device's own time zone has no part in the parsing; the shift
  // comes only from offsetMinutes. Months count from 0 here.
  const base = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(base);
  // Date.UTC rolls impossible values over instead of failing: 30 February 2020 becomes 1 March, so
  // the month no longer matches and the result is ''. The time limits need their own check, since
  // 10:75 would turn into 11:15 on the same day and pass the date comparison.
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return '';
  // The shifted moment is read back with the UTC getters only; local getters would add the
  // device's offset a second time. 06:00:55 plus 180 minutes reads 09:00:55.
  const t = new Date(base + offsetMinutes * 60_000);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

/** The signed statement's document on the API root. */
export function statementAddress(userHash: unknown, s: StatementRecord): string {
  // Statement may be missing or null; the address then ends in an empty statementID.
  const id = isRecord(s.Statement) ? text(s.Statement.StatementID) : '';
  // Going through text() first keeps a missing value from appearing as the word 'undefined' in the
  // query.
  const q = (v: unknown) => encodeURIComponent(text(v));
  return `${baseUrl()}docs/autopay/doc.pdf?hash=${q(userHash)}&cardInternalId=${q(s.CardInternalID)}&statementID=${q(id)}`;
}

/**
 * The body starts hidden and the document link sits inside it, outside the head, so a tap on the
 * link is not a tap on the folding area.
 */
export function templateServiceItem(s: StatementRecord, userHash: unknown): Html {
  return html`<div class="statement-item">
    <div class="statement-head" role="button" tabindex="0">
      <div><b>Дата создания</b><span class="statement-date">${formatStatementDate(s.dateOfCreation)}</span></div>
      <div><b>Тип документа</b><span>${text(s.typeOfTheDocument)}</span></div>
      <div><b>Номер договора</b><span>${text(s.ContractNumber)}</span></div>
      <span class="statement-arrow"></span>
    </div>
    <div class="statement-body" hidden>
      <div><b>Наименование документа</b><span>${text(s.titleOfTheDocument)}</span></div>
      <div><b>Скачать документ</b><a class="statement-doc" href="${statementAddress(userHash, s)}">документ.pdf</a></div>
    </div>
  </div>`;
}

/**
 * Binds everything before the request goes out. Handlers on the list element therefore also serve
 * statements drawn later, and the "empty" message stands from the start until a reply brings
 * items.
 */
export function initClientOperations(ctx: TabContext): void {
  const root = ctx.container;
  setHtml(
    root,
    html`<div class="client-service-tab">
      <p class="tab-caption">Обслуживание клиентов</p>
      <div class="statements-panel">
        <div class="statements-list" id="statements_list"></div>
        <p class="statements-empty" id="statements_empty">Пока что ничего нет</p>
      </div>
      <div class="refunds-panel" id="refunds_panel" hidden></div>
      <a class="autopay-off-link" id="autopay_off_link" href="#" hidden>Отключить автоплатёж</a>
    </div>`,
  );
  const list = root.querySelector<HTMLElement>('#statements_list')!;
  const empty = root.querySelector<HTMLElement>('#statements_empty')!;
  const offLink = root.querySelector<HTMLElement>('#autopay_off_link')!;

  const templateServiceList = (cards: StatementListReply['cards']) => {
    // Without cards in the reply the first drawing stays, including the "empty" message.
    if (!cards || typeof cards !== 'object') return;
    const items = Object.values(cards).filter(isRecord) as StatementRecord[];
    setHtml(list, html`${items.map((s) => templateServiceItem(s, ctx.client.userHash))}`);
    // Set from the filtered items, so a map that holds nothing but null entries still shows the
    // message.
    empty.hidden = items.length > 0;
  };

  // An empty sort falls back to 'date'. InteractionType 2 asks for statements, while the cards tab
  // calls the same method with 1.
  const getOperationList = async (sort = '') => {
    try {
      const reply = await apiRequest<StatementListReply>(
        'autopay.GetCardInformationList',
        { sort: sort || 'date', InteractionType: 2 },
        { timeout: STATEMENTS_TIMEOUT },
      );
      if (isSuccess(reply)) templateServiceList(reply.cards);
    } catch {
      // the empty-state message stays
    }
  };

  onTap(list, '.statement-head', (head) => {
    const item = head.closest('.statement-item')!;
    const body = item.querySelector<HTMLElement>('.statement-body')!;
    body.hidden = !body.hidden;
    // The class follows the value just flipped above, so the order matters: toggled first, it
    // would mark a folded item as open.
    item.classList.toggle('open', !body.hidden);
  });
  onTap(list, '.statement-doc', (a, e) => {
    // Stops the link from replacing the app's own page, since the document is opened outside
    // instead.
    e.preventDefault();
    e.stopPropagation();
    openExternal(a.getAttribute('href') ?? '');
  });

  // The cards reply arms the switch-off in another tab's code, so the link stays hidden until this
  // callback runs.
  onSwitchOffArmed(() => {
    offLink.hidden = false;
  });
  onTap(root, '#autopay_off_link', (_a, e) => {
    e.preventDefault();
    // The armed card is read at the moment of the tap, not when the link was revealed, so the
    // question and its address belong to the same card.
    const armed = armedSwitchOff();
    if (!armed) return;
    showModal(
      html`<div class="autopay-off-modal"><button type="button" class="modal-cross" id="autopay_off_cross" aria-label="Закрыть"></button><p class="title">Отключить автоплатеж</p><p>Вы действительно хотите отключить автоплатеж с карты ${maskedNumber(armed.shortNumber)}?</p><div class="buttons-wrap"><a class="btn" id="autopay_off_confirm" href="${armed.target}">Подтвердить</a><button type="button" class="btn back" id="autopay_off_cancel">Отмена</button></div></div>`,
    );
  });
  // Only cancel and cross need a handler. Confirming is an ordinary link that leads to the armed
  // address.
  onTap(modalWrap(), '#autopay_off_cancel, #autopay_off_cross', () => closeModal());

  void getOperationList();
}
