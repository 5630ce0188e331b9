import { describe, expect, it } from 'vitest';
import { matchSuggestions, renderRow } from './suggest-list';

const items = [
  { value: 'Деревня Москвитино', data: '1' },
  { value: 'Город Москва', data: '2' },
  { value: 'Ёлкино', data: '3' },
];

describe('suggestion rows', () => {
  it('matches anywhere, those that start with the text first, without regard to case or ё', () => {
    expect(matchSuggestions(items, 'моск').map((i) => i.data)).toEqual(['1', '2']);
    expect(matchSuggestions(items, 'город').map((i) => i.data)).toEqual(['2']);
    expect(matchSuggestions(items, 'елк').map((i) => i.data)).toEqual(['3']);
    expect(matchSuggestions(items, '  ')).toEqual([]);
  });

  it('a server text is drawn as text, the typed part in bold', () => {
    const row = renderRow({ value: '<img src=x onerror=alert(1)>Анадырь', data: '1' }, 'анад');
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).toBe('<img src=x onerror=alert(1)>Анадырь');
    expect(row.querySelector('strong')?.textContent).toBe('Анад');
  });
});
