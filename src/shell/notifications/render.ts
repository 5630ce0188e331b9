/** List markup of a batch of push messages: a day header at each change of day, one item per message. */
import { getDateText } from '../../core/helpers';
import { setMarkup } from '../../core/sanitize';

export interface HistoryState {
  /** The number of the next batch to ask for. */
  page: number;
  /** The day header most recently added; a day that goes on in the next batch gets no second one. */
  lastDay: string;
  /** Identifiers already shown, so that a batch the server repeats adds nothing. */
  seen: Set<string>;
}

export function newHistoryState(): HistoryState {
  return { page: 1, lastDay: '', seen: new Set() };
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function line(className: string): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  return div;
}

/** Titles and texts are the server's formatting: basic markup only, through the sanitiser. */
function item(entry: Record<string, unknown>, time: string): HTMLElement {
  const node = line('item');
  node.dataset.id = text(entry.id);
  if (time) {
    const t = line('time');
    t.textContent = time;
    node.appendChild(t);
  }
  const title = text(entry.title);
  if (title) {
    const row = line('text');
    const bold = document.createElement('b');
    setMarkup(bold, title, 'basic');
    row.appendChild(bold);
    node.appendChild(row);
  }
  const body = line('text');
  setMarkup(body, text(entry.text), 'basic');
  node.appendChild(body);
  return node;
}

/**
 * The nodes for a batch, in the server's order. Empty entries, entries without a date and entries
 * already shown are left out; an entry whose date has no time part is shown without a time.
 */
export function renderBatch(entries: unknown, state: HistoryState): DocumentFragment {
  const out = document.createDocumentFragment();
  if (!Array.isArray(entries)) return out;
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Object.keys(entry).length === 0) continue;
    const e = entry as Record<string, unknown>;
    const date = text(e.date).trim();
    if (!date) continue;
    const id = text(e.id);
    if (id && state.seen.has(id)) continue;
    if (id) state.seen.add(id);
    const day = getDateText(date, 1);
    if (day !== state.lastDay) {
      const header = line('date');
      header.textContent = day;
      out.appendChild(header);
      state.lastDay = day;
    }
    out.appendChild(item(e, getDateText(date, 2)));
  }
  return out;
}
