/** List markup of a batch of push messages: a day header at each change of day, one item per message. */
import { putBareMarkup } from '../../core/bare-markup';
import { getDateText } from '../../core/helpers';
import type { HistoryState } from './state';

/** A batch's nodes, with the fields whose markup the sanitiser must see, still empty. */
export interface Batch {
  nodes: DocumentFragment;
  unsafe: [Element, string][];
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function line(className: string): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  return div;
}

/**
 * Titles and texts are the server's formatting: text and bare formatting go in at once, anything else
 * waits for the sanitiser, which then keeps basic markup only.
 */
function fill(el: Element, markup: string, unsafe: [Element, string][]): void {
  if (!putBareMarkup(el, markup)) unsafe.push([el, markup]);
}

function item(entry: Record<string, unknown>, time: string, unsafe: [Element, string][]): HTMLElement {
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
    fill(bold, title, unsafe);
    row.appendChild(bold);
    node.appendChild(row);
  }
  const body = line('text');
  fill(body, text(entry.text), unsafe);
  node.appendChild(body);
  return node;
}

/**
 * The nodes for a batch, in the server's order. Empty entries, entries without a date and entries
 * already shown are left out; an entry whose date has no time part is shown without a time.
 */
export function renderBatch(entries: unknown, state: HistoryState): Batch {
  const out = document.createDocumentFragment();
  const unsafe: [Element, string][] = [];
  if (!Array.isArray(entries)) return { nodes: out, unsafe };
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
    out.appendChild(item(e, getDateText(date, 2), unsafe));
  }
  return { nodes: out, unsafe };
}
