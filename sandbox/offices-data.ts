/**
 * Offices for the sandbox's `site.ofisy` reply and for the benchmark: several regions, one of them
 * coming back after another, offices without or with broken coordinates, markup in the addresses and
 * hours, and one office whose every text field carries a script payload.
 * `node --import tsx sandbox/offices-data.ts` writes sandbox/fixtures/site.ofisy.json.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The visitor's login whose requests get the attack content (payloads in every text field). */
export const ATTACK_LOGIN = '9006660666';

/** Sets a global if it ever runs: tests look for it. */
export const PAYLOAD = '<img src=x onerror="window.__payloadRan=(window.__payloadRan||0)+1">';

interface Region {
  region: string;
  towns: string[];
  lat: number;
  lng: number;
  share: number;
}

const REGIONS: Region[] = [
  { region: 'Самарская область', towns: ['Самара', 'Тольятти', 'Сызрань', 'Новокуйбышевск'], lat: 53.2, lng: 50.15, share: 0.2 },
  { region: 'Москва', towns: ['Москва'], lat: 55.75, lng: 37.62, share: 0.17 },
  { region: 'Санкт-Петербург', towns: ['Санкт-Петербург'], lat: 59.94, lng: 30.31, share: 0.12 },
  { region: 'Московская область', towns: ['Подольск', 'Химки', 'Балашиха', 'Коломна'], lat: 55.6, lng: 37.9, share: 0.12 },
  { region: 'Саратовская область', towns: ['Саратов', 'Энгельс', 'Балаково'], lat: 51.53, lng: 46.03, share: 0.1 },
  { region: 'Ульяновская область', towns: ['Ульяновск', 'Димитровград'], lat: 54.31, lng: 48.4, share: 0.08 },
  { region: 'Республика Татарстан', towns: ['Казань', 'Набережные Челны', 'Альметьевск'], lat: 55.79, lng: 49.12, share: 0.1 },
  { region: 'Оренбургская область', towns: ['Оренбург', 'Орск'], lat: 51.77, lng: 55.1, share: 0.07 },
];

const STREETS = ['ул. Ленина', 'пр. Мира', 'ул. Гагарина', 'ул. Советская', 'Московское ш.', 'ул. Садовая', 'ул. Победы'];

/** A fixed sequence, so every run and every test sees the same offices. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface SandboxOffice {
  region: string;
  city: string;
  coords: string;
  address: string;
  work: string;
  not_working: boolean;
}

function office(r: Region, n: number, rnd: () => number): SandboxOffice {
  const town = r.towns[n % r.towns.length];
  const lat = (r.lat + (rnd() - 0.5) * 1.2).toFixed(6);
  const lng = (r.lng + (rnd() - 0.5) * 1.8).toFixed(6);
  return {
    region: r.region,
    city: town,
    coords: n % 3 === 0 ? `${lat}, ${lng}` : `${lat},${lng}`,
    address: `${STREETS[n % STREETS.length]}, д. ${1 + Math.floor(rnd() * 150)}<br><small>ТЦ «Центральный», 1 этаж</small>`,
    work: n % 4 === 0 ? '<b>Пн–Пт</b> 9:00–19:00<br>Сб 10:00–16:00' : '<b>Ежедневно</b> 9:00–20:00',
    not_working: n % 17 === 5,
  };
}

/** `count` offices keyed by identifier, in display order; `attack` puts the payload in the last two. */
export function makeOffices(count: number, attack = false): Record<string, SandboxOffice> {
  const rnd = random(20240501);
  const out: Record<string, SandboxOffice> = {};
  let id = 1000;
  const add = (o: SandboxOffice) => (out[String(id++)] = o);
  // seven offices below are always there; the regions share the rest
  const rest = Math.max(0, count - 7);
  const sizes = REGIONS.map((r) => Math.round(r.share * rest));
  sizes[sizes.length - 1] = Math.max(0, rest - sizes.slice(0, -1).reduce((a, n) => a + n, 0));
  REGIONS.forEach((r, ri) => {
    for (let i = 0; i < sizes[ri]; i++) {
      const o = office(r, i, rnd);
      // an office without coordinates, and one whose coordinates make no place, stay in the list
      if (i === 3) o.coords = '';
      if (i === 7) o.coords = 'не указано';
      add(o);
    }
  });
  // the first region once more after the others: a second group of the same name
  for (let i = 0; i < 4; i++) add(office(REGIONS[0], 100 + i, rnd));
  // a region with one office: the map zooms in on it
  add({ region: 'Томская область', city: 'Томск', coords: '56.484645, 84.947649', address: 'пр. Ленина, д. 80', work: 'Пн–Пт 10:00–18:00', not_working: false });
  if (!attack) {
    // a closed office without a place on the map, and an address with a link to the site
    add({ region: 'Республика Татарстан', city: 'Казань', coords: '', address: 'ул. Баумана, д. 44<br><small>временно закрыт</small>', work: 'Офис на ремонте', not_working: true });
    add({ region: 'Ульяновская область', city: 'Ульяновск', coords: '54.316855, 48.403123', address: 'ул. Гончарова, д. 28 — <a href="/ofisy/ulyanovsk/">как пройти</a>', work: '<b>Пн–Сб</b> 9:00–19:00', not_working: false });
    return out;
  }
  // every text field with the payload
  add({ region: `Тест ${PAYLOAD}`, city: `Офис ${PAYLOAD}`, coords: `${PAYLOAD}`, address: `Адрес <i>с разметкой</i> ${PAYLOAD}`, work: `Часы ${PAYLOAD}<script>window.__payloadRan=1</script>`, not_working: true });
  add({ region: 'Тестовый регион', city: `<b>Город</b> ${PAYLOAD}`, coords: '54.0, 49.0', address: `<a href="javascript:window.__payloadRan=1">ссылка</a> ${PAYLOAD}`, work: `<svg onload="window.__payloadRan=1"></svg>${PAYLOAD}`, not_working: false });
  return out;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const file = join(import.meta.dirname, 'fixtures', 'site.ofisy.json');
  const cases = [{ match: { 'user[login]': ATTACK_LOGIN }, reply: { status: 1, ofisy: makeOffices(300, true) } }];
  writeFileSync(file, `${JSON.stringify({ reply: { status: 1, ofisy: makeOffices(300) }, cases }, null, 1)}\n`);
  console.log(`wrote ${file}`);
}
