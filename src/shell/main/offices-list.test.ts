/*
 * Checks the pure functions behind the offices screen, with no page, network or map. Most cases
 * build a small reply, turn it into offices with officesOf, group them, and then derive the region
 * choices or the shown group indexes from those groups. The preselection, map and mismatch cases
 * pass plain settings objects instead. The last block ties in the settings screen's region list,
 * whose values have to lead to the groups of the office list. No state is shared, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  groupByRegion,
  officesOf,
  parseCoords,
  preselectedRegion,
  regionChoices,
  regionMismatch,
  regionOfValue,
  shownGroups,
  startsOnMap,
} from './offices-list';
import { regionLabel, REGION_CHOICES, REGION_VALUES } from './settings-regions';

/**
 * Keys are id0, id1 and so on by position, so the ids in a result show which entries it took and
 * in what order.
 */
const reply = (...regions: string[]) => ({ ofisy: Object.fromEntries(regions.map((region, i) => [`id${i}`, { region, city: `c${i}` }])) });

describe('office list', () => {
  it('groups runs of one region in reply order, neither sorted nor merged', () => {
    const groups = groupByRegion(officesOf(reply('A', 'A', 'B', 'A')));
    expect(groups.map((g) => [g.region, g.offices.map((o) => o.id)])).toEqual([
      ['A', ['id0', 'id1']],
      ['B', ['id2']],
      ['A', ['id3']],
    ]);
    // A region split over two runs is offered twice under the same value, and choosing that value
    // shows both of its groups.
    expect(regionChoices(groups).map((c) => c.value)).toEqual(['all', 'A', 'B', 'A']);
  });

  // The first three cases have no collection to walk, the fourth has one without entries, and in
  // the last each entry is skipped by itself.
  it.each([
    ['no reply', undefined],
    ['a reply without ofisy', { status: 1 }],
    ['ofisy that is a text', { ofisy: 'none' }],
    ['an empty collection', { ofisy: {} }],
    ['entries that are no records', { ofisy: { a: null, b: 'x', c: 5 } }],
  ])('%s gives no office', (_name, r) => {
    expect(officesOf(r)).toEqual([]);
  });

  it('takes fields as texts and a list as well as a keyed collection', () => {
    const [o] = officesOf({ ofisy: [{ region: ' Самарская область ', city: 63, not_working: '1', address: { bad: 1 } }] });
    // In a list the index serves as the id, hence '0'. The region is trimmed because grouping
    // compares it exactly, the number 63 becomes text, and an object or an absent field gives an
    // empty text.
    expect(o).toEqual({ id: '0', region: 'Самарская область', city: '63', coords: '', address: '', work: '', notWorking: true });
    expect(officesOf({ ofisy: { x: { not_working: false } } })[0].notWorking).toBe(false);
    expect(officesOf({ ofisy: { x: { not_working: 'true' } } })[0].notWorking).toBe(true);
  });

  it('names Moscow and St Petersburg as cities in the choice and finds their groups again', () => {
    const groups = groupByRegion(officesOf(reply('Москва', 'Санкт-Петербург', 'Московская область')));
    const values = regionChoices(groups).map((c) => c.value);
    expect(values).toEqual(['all', 'город Москва', 'город Санкт-Петербург', 'Московская область']);
    expect(regionChoices(groups)[1].label).toBe('Москва');
    // The prefix is taken off and the whole name compared, so "Москва" finds group 0 and leaves
    // "Московская область" at index 2 out.
    expect([...shownGroups(groups, 'город Москва')]).toEqual([0]);
    expect([...shownGroups(groups, 'all')]).toEqual([0, 1, 2]);
    expect([...shownGroups(groups, 'Тверская область')]).toEqual([]);
    // The leading space keeps the prefix from matching, so the value is just trimmed and its inner
    // double space stays.
    expect(regionOfValue(' город  Москва ')).toBe('город  Москва');
  });

  it('every value of the settings screen finds the group the office list names it by', () => {
    const regions = REGION_VALUES.map((v) => regionOfValue(v));
    const groups = groupByRegion(officesOf(reply(...regions)));
    // Getting exactly [i] also proves the names distinct: two equal neighbours would merge and
    // shift the later indexes, and equal names further apart would return two indexes.
    REGION_VALUES.forEach((v, i) => expect([...shownGroups(groups, v)]).toEqual([i]));
  });
});

describe('preselection, view and mismatch', () => {
  const choices = regionChoices(groupByRegion(officesOf(reply('Московская область', 'Самарская область'))));

  // The located region wins only with location on and a region known; otherwise the chosen one
  // counts. Either must be among the choices, and an absent setting reads as an empty text, which
  // matches none.
  it.each([
    ['located region, location on', { geo: '1', region: 'Московская область', region_user: 'Самарская область' }, 'Московская область'],
    ['chosen region, location off', { geo: '0', region: 'Московская область', region_user: 'Самарская область' }, 'Самарская область'],
    ['chosen region, nothing located', { geo: '1', region: '', region_user: 'Самарская область' }, 'Самарская область'],
    ['a region the list lacks', { geo: '0', region_user: 'Тверская область' }, 'all'],
    ['nothing at all', {}, 'all'],
  ] as const)('%s', (_name, settings, expected) => {
    expect(preselectedRegion(choices, settings)).toBe(expected);
  });

  // The first line meets all three conditions; each line after it takes away one.
  it('the map view needs location on, coordinates and a network', () => {
    expect(startsOnMap({ geo: '1', coords: '53,50' }, true)).toBe(true);
    expect(startsOnMap({ geo: '1', coords: '53,50' }, false)).toBe(false);
    expect(startsOnMap({ geo: '1', coords: '' }, true)).toBe(false);
    expect(startsOnMap({ geo: '0', coords: '53,50' }, true)).toBe(false);
  });

  // The one true case has the notice on and two different regions. The others lack a located
  // region, turn the notice off, leave the choice at 'all', or have equal regions.
  it.each([
    [{ geo_notice: '1', region_user: 'Самарская область', region: 'Московская область' }, true],
    [{ geo_notice: '1', region_user: 'Самарская область', region: '' }, false],
    [{ geo_notice: '0', region_user: 'Самарская область', region: 'Московская область' }, false],
    [{ geo_notice: '1', region_user: 'all', region: 'Московская область' }, false],
    [{ geo_notice: '1', region_user: 'Московская область', region: 'Московская область' }, false],
  ] as const)('mismatch of %j: %s', (settings, expected) => {
    expect(regionMismatch(settings)).toBe(expected);
  });
});

describe('coordinates', () => {
  // "53.2," splits into two parts, and Number('') is 0, so without the check for blank parts it
  // would pass as longitude 0. 95 is over the latitude limit of 90, and 190 over the longitude
  // limit of 180.
  it.each([
    ['53.195428,50.101821', { lat: 53.195428, lng: 50.101821 }],
    [' 53.2 ,  50.1 ', { lat: 53.2, lng: 50.1 }],
    ['', null],
    ['53.2', null],
    ['53.2,', null],
    ['1,2,3', null],
    ['не указано', null],
    ['95,50', null],
    ['53,190', null],
    ['<img src=x onerror=alert(1)>', null],
  ])('%j', (coords, expected) => {
    expect(parseCoords(coords)).toEqual(expected);
  });
});

describe('region labels of the settings screen', () => {
  // The kind can't be read off the last word alone: "Томская область" gives (обл) but "Удмуртская
  // область" gives (Респ). Some labels also reorder or extend the name.
  it.each([
    ['город Москва', 'Москва (г)'],
    ['Байконур', 'Байконур (г)'],
    ['Амурская область', 'Амурская (обл)'],
    ['Еврейская автономная область', 'Еврейская (Аобл)'],
    ['Адыгея Республика', 'Адыгея (Респ)'],
    ['Республика Коми', 'Коми (Респ)'],
    ['Алтайский Край', 'Алтайский (край)'],
    ['Ненецкий Автономный округ', 'Ненецкий (АО)'],
    ['Республика Саха (Якутия)', 'Саха /Якутия/ (Респ)'],
    ['Удмуртская область', 'Удмуртская (Респ)'],
    ['Томская область', 'Томская (обл)'],
    ['Чувашская Республика', 'Чувашская Республика - (Чувашия)'],
    ['Ханты-Мансийский Автономный округ', 'Ханты-Мансийский Автономный округ - Югра (АО)'],
  ])('%s is labelled %s', (value, label) => {
    expect(regionLabel(value)).toBe(label);
  });

  it('offers "Выберите регион" and then the 84 regions, each labelled with its kind', () => {
    expect(REGION_CHOICES[0]).toEqual({ value: 'all', label: 'Выберите регион' });
    // 85 is the 84 regions plus the opening entry, whose value 'all' is the same one the office
    // list uses for all regions.
    expect(REGION_CHOICES).toHaveLength(85);
    expect(new Set(REGION_VALUES).size).toBe(84);
    // "Чувашия" stands among the kinds because that one label ends in the name in brackets instead
    // of a kind.
    for (const c of REGION_CHOICES.slice(1)) expect(c.label).toMatch(/\((г|обл|Аобл|Респ|край|АО|Чувашия)\)$/);
  });
});
