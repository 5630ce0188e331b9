/**
 * One keystroke in the earlier page's settlement field over a region of 430 settlements: the list's
 * matching and the rows it draws, in a happy-dom document (the browser's layout is not counted).
 */
import { Window } from 'happy-dom';

const SETTLEMENTS = 430;
const RUNS = 200;
const LIMIT_MS = 16;

export async function earlierLookupBench(): Promise<boolean> {
  const window = new Window();
  Object.assign(globalThis, { window, document: window.document });
  const { matchSuggestions, renderRow } = await import('../src/core/suggest-list');
  const kinds = ['Город', 'Поселок', 'Село', 'Деревня', 'Хутор'];
  const items = Array.from({ length: SETTLEMENTS }, (_, i) => ({
    value: `${kinds[i % kinds.length]} Заречный-${i + 1}`,
    data: `6600000000000,66000${String(i + 1).padStart(5, '0')}000`,
  }));
  const typed = ['С', 'Се', 'Сел', 'Село', 'Село З'];
  const start = performance.now();
  for (let r = 0; r < RUNS; r++) {
    const q = typed[r % typed.length];
    const box = document.createElement('div');
    for (const item of matchSuggestions(items, q)) box.appendChild(renderRow(item, q));
  }
  const each = (performance.now() - start) / RUNS;
  const ok = each < LIMIT_MS;
  console.log('\nEarlier application page: one keystroke to a shown list\n');
  console.log(`  ${SETTLEMENTS} settlements: ${each.toFixed(2)} ms per keystroke (limit ${LIMIT_MS} ms) ${ok ? 'ok' : 'SLOW'}`);
  await window.happyDOM.close();
  return ok;
}
