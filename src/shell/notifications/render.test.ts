// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setMarkupAll } from '../../core/sanitize';
import { renderBatch as batchOf } from './render';
import { newHistoryState } from './state';

/**
 * Keeps the nodes and drops the `unsafe` pairs, so a field that had to wait for the sanitiser
 * would show up empty in the tests that use this shortcut.
 */
const renderBatch = (entries: unknown, state: ReturnType<typeof newHistoryState>) => batchOf(entries, state).nodes;

/**
 * Flattens the top-level nodes to strings: a header becomes `# day`, an item its id and the inner
 * markup of its rows, so a row left out shows as one part fewer.
 */
function html(frag: DocumentFragment): string[] {
  return [...frag.children].map((el) =>
    el.className === 'date' ? `# ${el.textContent}` : `${(el as HTMLElement).dataset.id} ${[...el.children].map((c) => c.innerHTML).join(' | ')}`,
  );
}

describe('renderBatch', () => {
  it('puts a header at each change of day, also across batches and for days out of order', () => {
    const state = newHistoryState();
    const first = renderBatch(
      [
        { id: 1, date: '2025-03-14 18:45:10', title: 'Платёж', text: 'зачислен' },
        { id: 2, date: '2025-03-14 9:05', text: 'без заголовка' },
        { id: 3, date: '2025-03-10 07:00:00', title: '', text: 'другой день' },
      ],
      state,
    );
    // Seconds are cut and 9:05 is padded to 09:05; the empty title of entry 3 makes no row.
    expect(html(first)).toEqual([
      '# 14 марта 2025',
      '1 18:45 | <b>Платёж</b> | зачислен',
      '2 09:05 | без заголовка',
      '# 10 марта 2025',
      '3 07:00 | другой день',
    ]);
    const second = renderBatch(
      [
        { id: 4, date: '2025-03-10 06:00', text: 'тот же день' },
        { id: 5, date: '2025-03-09 10:00', text: 'а' },
        { id: 6, date: '2025-03-10 05:00', text: 'снова десятое' },
      ],
      state,
    );
    // The state still holds 10 March from the first batch, so entry 4 gets no header. Days are
    // compared with the last header alone, hence the second `# 10 марта 2025` after the 9th.
    expect(html(second)).toEqual(['4 06:00 | тот же день', '# 09 марта 2025', '5 10:00 | а', '# 10 марта 2025', '6 05:00 | снова десятое']);
  });

  it('shows an entry whose date has no time part without a time line', () => {
    expect(html(renderBatch([{ id: 7, date: '2025-03-09', title: 'T', text: 'x' }], newHistoryState()))).toEqual([
      '# 09 марта 2025',
      '7 <b>T</b> | x',
    ]);
  });

  it.each([
    ['no list', undefined],
    ['a list that is not one', { 0: { id: 1 } }],
    ['an empty list', []],
    ['only entries left out', [null, {}, 'text', { id: 8, title: 'без даты', text: 'x' }, { id: 9, date: '  ', text: 'x' }]],
  ])('%s builds nothing', (_name, entries) => {
    // The first two cases fail the array check and the third has nothing to loop over. In the
    // last, null and the string are no objects, `{}` has no keys, entry 8 has no date and entry 9
    // has one that trims to nothing.
    expect(renderBatch(entries, newHistoryState()).childNodes).toHaveLength(0);
  });

  it('an entry shown already is not shown again, so a repeated batch builds nothing', () => {
    const state = newHistoryState();
    const batch = [
      { id: 'a', date: '2025-02-20 10:00', text: 'x' },
      { id: 'b', date: '2025-02-19 10:00', text: 'y' },
    ];
    // Two days with one message each: two headers and two items.
    expect(renderBatch(batch, state).children).toHaveLength(4);
    // Known identifiers are skipped before the day is compared; otherwise the 20th, differing from
    // the last header (the 19th), would leave a header without items.
    expect(renderBatch(batch, state).childNodes).toHaveLength(0);
  });

  it('fills bare formatting at once and leaves anything more to the sanitiser, which drops everything that could run', () => {
    const { nodes, unsafe } = batchOf(
      [
        { id: 'a', date: '2025-01-01 11:00', title: 'Платёж <b>получен</b>', text: '<p>Спасибо &amp; до встречи</p><ul><li>раз</li></ul>' },
        {
          id: 'x',
          date: '2025-01-01 10:00',
          title: '<img src=x onerror="window.hit=1">Предложение',
          text: '<i>Скидка</i><script>window.hit=1</script><a href="javascript:window.hit=1">ссылка</a><b onclick="window.hit=1">!</b>',
        },
      ],
      newHistoryState(),
    );
    const [bare, item] = nodes.querySelectorAll('.item');
    expect([...bare.querySelectorAll('.text')].map((t) => t.innerHTML)).toEqual(['<b>Платёж <b>получен</b></b>', '<p>Спасибо &amp; до встречи</p><ul><li>раз</li></ul>']);
    // Both pairs belong to entry `x`, one for its title and one for its text.
    expect(unsafe.map(([, markup]) => markup)).toHaveLength(2);
    expect([...item.querySelectorAll('.text')].map((t) => t.textContent)).toEqual(['', '']);
    // The pairs point at elements already inside `nodes`, so filling them changes `item` itself.
    setMarkupAll(unsafe, 'basic');
    expect(item.querySelector('img, script, [onerror], [onclick]')).toBeNull();
    expect(item.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(item.querySelectorAll('.text')[0].innerHTML).toBe('<b>Предложение</b>');
    expect(item.querySelectorAll('.text')[1].innerHTML).toBe('<i>Скидка</i><a>ссылка</a><b>!</b>');
  });
});
