/**
 * Suggestion lists under an input, over the autocompleter library: the page hands in the entries,
 * the list matches the typed text locally and draws its rows as text, the typed part in bold.
 */
import autocomplete from 'autocompleter';

export interface Suggestion {
  /** The shown text, put into the input when chosen. */
  value: string;
  /** The code that goes with it. */
  data: string;
}

export interface SuggestList {
  setItems(items: readonly Suggestion[]): void;
  items(): readonly Suggestion[];
  /** The entries the list displayed last (an empty list before the first display). */
  shown(): readonly Suggestion[];
  destroy(): void;
}

export interface SuggestOptions {
  /** Marks the list's container, so tests and styles can tell the lists apart. */
  className: string;
  onSelect(item: Suggestion): void;
  /** How many rows at most (the list scrolls; 200 px high). */
  limit?: number;
}

const fold = (s: string) => s.toLowerCase().replace(/ё/g, 'е');

/** Entries holding the typed text anywhere, those that start with it first. */
export function matchSuggestions(items: readonly Suggestion[], typed: string, limit = 50): Suggestion[] {
  const q = fold(typed.trim());
  if (!q) return [];
  const starts: Suggestion[] = [];
  const inside: Suggestion[] = [];
  for (const item of items) {
    const at = fold(item.value).indexOf(q);
    if (at === 0) starts.push(item);
    else if (at > 0) inside.push(item);
  }
  return [...starts, ...inside].slice(0, limit);
}

/** One row: the entry's text as text nodes, the first match of the typed part wrapped in <strong>. */
export function renderRow(item: Suggestion, typed: string): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'suggest-row';
  const q = fold(typed.trim());
  const at = q ? fold(item.value).indexOf(q) : -1;
  if (at < 0) {
    row.textContent = item.value;
    return row;
  }
  const strong = document.createElement('strong');
  strong.textContent = item.value.slice(at, at + q.length);
  row.append(item.value.slice(0, at), strong, item.value.slice(at + q.length));
  return row;
}

export function createSuggestList(input: HTMLInputElement, options: SuggestOptions): SuggestList {
  let items: readonly Suggestion[] = [];
  let shown: readonly Suggestion[] = [];
  const result = autocomplete<Suggestion & { label: string }>({
    input,
    className: `suggest-list ${options.className}`,
    minLength: 1,
    debounceWaitMs: 0,
    disableAutoSelect: true,
    preventSubmit: 2,
    fetch: (text, update) => {
      const found = matchSuggestions(items, text, options.limit);
      shown = found;
      update(found.map((s) => ({ ...s, label: s.value })));
    },
    render: (item, current) => renderRow(item, current),
    customize: (_input, _rect, container) => {
      container.style.maxHeight = '200px';
      container.style.zIndex = '9999';
    },
    onSelect: (item) => {
      input.value = item.value;
      options.onSelect({ value: item.value, data: item.data });
    },
  });
  return {
    setItems: (next) => {
      items = [...next];
    },
    items: () => items,
    shown: () => shown,
    destroy: () => result.destroy(),
  };
}
