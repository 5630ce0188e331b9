/** The office list as the offices screen uses it: read from the reply, grouped by region, filtered. */
import { isRecord, isOn, type StoredSettings } from '../../core/settings';
import { textOf } from './content';

export interface Office {
  /** The office's key in the reply. */
  id: string;
  region: string;
  city: string;
  coords: string;
  /** Markup, inserted only through the sanitiser. */
  address: string;
  work: string;
  notWorking: boolean;
}

export interface RegionGroup {
  region: string;
  offices: Office[];
}

export interface RegionChoice {
  value: string;
  label: string;
}

export const ALL_REGIONS = 'all';
const CITY_PREFIX = 'город ';
/** Regions that the region choices name as cities. */
const CITY_REGIONS = new Set(['Москва', 'Санкт-Петербург']);


function flag(v: unknown): boolean {
  return v === true || v === 'true' || isOn(v);
}

/** The reply's offices in reply order; a missing collection or an entry that is no record gives none. */
export function officesOf(reply: unknown): Office[] {
  const ofisy = isRecord(reply) ? reply.ofisy : undefined;
  if (!ofisy || typeof ofisy !== 'object') return [];
  const out: Office[] = [];
  for (const [id, o] of Object.entries(ofisy as Record<string, unknown>)) {
    if (!isRecord(o)) continue;
    out.push({
      id,
      region: textOf(o.region).trim(),
      city: textOf(o.city),
      coords: textOf(o.coords),
      address: textOf(o.address),
      work: textOf(o.work),
      notWorking: flag(o.not_working),
    });
  }
  return out;
}

/** A new group whenever the region differs from the previous office's; regions are neither sorted nor merged. */
export function groupByRegion(offices: Office[]): RegionGroup[] {
  const groups: RegionGroup[] = [];
  for (const office of offices) {
    const last = groups[groups.length - 1];
    if (last && last.region === office.region) last.offices.push(office);
    else groups.push({ region: office.region, offices: [office] });
  }
  return groups;
}

/** The value a region goes by in the choices and in `settings`. */
export function regionValue(region: string): string {
  return CITY_REGIONS.has(region) ? CITY_PREFIX + region : region;
}

/** The region name a choice stands for. */
export function regionOfValue(value: string): string {
  return (value.startsWith(CITY_PREFIX) ? value.slice(CITY_PREFIX.length) : value).trim();
}

/** "Все регионы" first, then one entry per group in list order (a region in two groups has two). */
export function regionChoices(groups: RegionGroup[]): RegionChoice[] {
  return [{ value: ALL_REGIONS, label: 'Все регионы' }, ...groups.map((g) => ({ value: regionValue(g.region), label: g.region }))];
}

/** The located region when location is on and known, else the one chosen in the settings; "all" without a match. */
export function preselectedRegion(choices: RegionChoice[], settings: StoredSettings): string {
  const located = textOf(settings.region);
  const wanted = isOn(settings.geo) && located !== '' ? located : textOf(settings.region_user);
  return choices.some((c) => c.value === wanted) ? wanted : ALL_REGIONS;
}

export function startsOnMap(settings: StoredSettings, online: boolean): boolean {
  return isOn(settings.geo) && textOf(settings.coords) !== '' && online;
}

/** The located region differs from the one chosen by hand, and the user asked to be told. */
export function regionMismatch(settings: StoredSettings): boolean {
  const chosen = textOf(settings.region_user);
  const located = textOf(settings.region);
  return isOn(settings.geo_notice) && chosen !== '' && chosen !== ALL_REGIONS && located !== '' && chosen !== located;
}

/** Indexes of the groups that a choice shows. */
export function shownGroups(groups: RegionGroup[], value: string): Set<number> {
  const region = regionOfValue(value);
  const out = new Set<number>();
  groups.forEach((g, i) => {
    if (value === ALL_REGIONS || g.region === region) out.add(i);
  });
  return out;
}

/** Latitude and longitude of "lat, lng"; null for an empty, malformed or impossible place. */
export function parseCoords(coords: string): { lat: number; lng: number } | null {
  const parts = coords.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
