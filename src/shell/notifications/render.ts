/** List markup of a batch of push messages: a day header at each change of day, one item per message. */
import { getDateText } from '../../core/helpers';
import { setMarkupAll } from '../../core/sanitize';
import type { HistoryState } from './state';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function line(className: string): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  return div;
}

/** Titles and texts are the server's formatting: basic markup only, through the sanitiser. */
function item(entry: Record<string, unknown>, time: string, slots: [Element, unknown][]): HTMLElement {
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
    slots.push([bold, title]);
    row.appendChild(bold);
    node.appendChild(row);
  }
  const body = line('text');
  slots.push([body, text(entry.text)]);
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
  // the batch's titles and texts go through the sanitiser in one pass
  const slots: [Element, unknown][] = [];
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
    out.appendChild(item(e, getDateText(date, 2), slots));
  }
  setMarkupAll(slots, 'basic');
  return out;
}
