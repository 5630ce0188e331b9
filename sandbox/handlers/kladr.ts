/**
 * `kladr.getCity` and `kladr.getStreet`: a canned list for Moscow and for the Moscow region, two
 * settlements for any other region, streets for any settlement whose code they can be built from.
 * Named settlements give the special roads: no streets, a slow reply, a failure; region 87 carries
 * a markup payload in its texts for the tests that ask for it.
 */
import type { Reply, SandboxRequest } from '../server';

type Entry = { value: string; data: string };

const MOSCOW: Entry[] = [
  { value: 'Город Москва', data: '7700000000000,7700000000000' },
  { value: 'Город Зеленоград', data: '7700000000000,7700000100000' },
  { value: 'Город Щербинка', data: '7700000000000,7700000200000' },
  { value: 'Деревня Акатово (Московский п)', data: '7700700000000,7700700001000' },
  { value: 'Поселение Марушкинское', data: '7701200000000,7701200100000' },
  { value: 'Поселение Сосенское', data: '7701100000000,7701100200000' },
];

const MOSCOW_REGION: Entry[] = [
  { value: 'Город Балашиха', data: '5000000000000,5000000100000' },
  { value: 'Город Подольск', data: '5000000000000,5000000300000' },
  { value: 'Город Химки', data: '5000000000000,5000000200000' },
];

const STREET_NAMES = ['Гагарина (ул)', 'Ленина (ул)', 'Ленинский (пр-кт)', 'Мира (пр-кт)', 'Садовая (ул)', 'Тверская (ул)'];

/** Settlements with no streets in the classifier, with a slow reply and with a failing one. */
const NO_STREETS = '7700700001000';
const SLOW = '7700000200000';
const FAILING = '7701200100000';

const list = (suggestions: unknown[]): Reply => ({ body: { status: 1, query: '1', suggestions } });

export function kladrCity(req: SandboxRequest): Reply | undefined {
  const region = req.flat.region ?? '';
  if (region === '7700000000000') return list(MOSCOW);
  if (region === '5000000000000') return list(MOSCOW_REGION);
  const r = region.slice(0, 2);
  if (!/^\d{2}$/.test(r)) return list([]);
  const entries: Entry[] = [
    { value: 'Город Центральный', data: `${r}00000000000,${r}00000100000` },
    { value: 'Поселок Речной', data: `${r}00000000000,${r}00000200000` },
  ];
  if (r === '87') entries.push({ value: '<img src=x onerror=alert(1)>Анадырь', data: `${r}00000000000,${r}00000300000` });
  return list(entries);
}

export function kladrStreet(req: SandboxRequest): Reply | undefined {
  const city = req.flat.city ?? '';
  if (city === NO_STREETS) return list([]);
  if (city === FAILING) return { body: { status: 0 }, httpStatus: 500 };
  if (!/^\d{13}$/.test(city)) return list([]);
  const streets: unknown[] = STREET_NAMES.map((value, i) => ({ value, data: `${city.slice(0, 11)}${String(i + 1).padStart(4, '0')}00` }));
  if (city.startsWith('87')) streets.push({ value: '<img src=x onerror=alert(1)>Берзина (ул)', data: `${city.slice(0, 11)}009900` });
  return { ...list(streets), delay: city === SLOW ? 4000 : undefined };
}
