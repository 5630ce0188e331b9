/**
 * Settlement and street lookup by KLADR codes for the address blocks `live`, `reg` and `work`. Each
 * block is a region select, a settlement text with its hidden code pair and a street text with its
 * hidden street code; the lists come from `kladr.getCity` and `kladr.getStreet`. What differs between
 * the pages that use it comes in through `AddressLookupOptions`.
 */
import { apiRequest, CORE_TIMEOUT } from './api';
import { createSuggestList, type Suggestion, type SuggestList } from './suggest-list';

export type AddressKind = 'live' | 'reg' | 'work';
export const ADDRESS_KINDS: readonly AddressKind[] = ['live', 'reg', 'work'];

export const MOSCOW_REGION = '7700000000000';
export const MOSCOW_PUNKT_CODE = '7700000000000,7700000000000';
export const MOSCOW_PUNKT_TEXT = 'Город Москва';
/** The region select's first row; its value may read as this text. */
export const REGION_PLACEHOLDER = 'Субъект федерации';

export type KladrMethod = 'getCity' | 'getStreet';

/** Reply of `kladr.getCity` and `kladr.getStreet`; `query` of the canned lists is not read. */
export interface KladrReply {
  suggestions?: unknown;
  query?: unknown;
}

export type KladrRule = 'kladr_punkt_code' | 'kladr_street_code';

export interface FieldEvent {
  kind: AddressKind;
  role: 'region' | 'punkt' | 'street';
  value: string;
  code: string;
}

export interface AddressLookupOptions {
  /** Runs the page's check library's rule on a hidden code input, showing its message; true when it passes. */
  check(rule: KladrRule, input: HTMLInputElement): boolean;
  /** Time-out of each lookup in ms; none: as long as the core's own requests. */
  timeoutMs?: number;
  /** Lists to use when a lookup fails (developer mode); none: a failed lookup leaves the field locked. */
  fallback?: (method: KladrMethod) => Promise<KladrReply | undefined>;
  /** Moscow chosen as region fills in the city itself once its list arrives (never in start-up mode). Default true. */
  moscowFill?: boolean;
  /** A settlement text changed by hand empties the settlement code first. Default false: the code stays. */
  typedSettlementClearsCode?: boolean;
  /** A settlement code failing its check empties and locks the street. Default false: the street stays. */
  failedSettlementClearsStreet?: boolean;
  /** A street chosen from its list is checked at once. Default false. */
  checkChosenStreet?: boolean;
  /**
   * A list that arrives for an earlier region or settlement: 'replace' puts it in place of the field's
   * list (the checks catch a mixed choice), 'drop' leaves the field waiting for its own. Either way only
   * the current settlement's street reply decides whether the street is optional. Default 'replace'.
   */
  staleLists?: 'replace' | 'drop';
  /**
   * A list that arrives drops a settlement or street code it does not hold (with its text; a dropped
   * settlement empties and locks the street). Default false: the codes stay for the checks to judge.
   */
  keepOnlyListedCodes?: boolean;
  /** A lookup that fails or times out takes the loading mark off its field (which stays locked). Default false. */
  failureEndsLoading?: boolean;
  /** Field statistics: a region change, a settlement or street text changed by hand. */
  onField?: (e: FieldEvent) => void;
  /** A settlement or street the lookup itself put in: chosen from its list, or Moscow filled in. */
  onChosen?: (e: FieldEvent) => void;
  /** Writes the street's optional state into the markup; by default the street code loses or regains `validate`. */
  markStreetOptional?: (codeInput: HTMLInputElement, optional: boolean) => void;
  /** After the lookup changed a text input's value; by default a blur, so a floating label settles. */
  refreshLabel?: (input: HTMLInputElement) => void;
  /**
   * At start-up a block's streets are asked only once its settlement list holds the stored settlement
   * code. Default false: the street lookup starts at once with the stored code.
   */
  streetsAfterListAtStart?: boolean;
}

export interface AddressLookup {
  /** Binds the handlers of every block present on the page, in the order live, reg, work. */
  initKladrInputs(kind?: AddressKind): void;
  /** Binds the blocks, then loads each block's lists in start-up mode (the record's values stay). */
  initKladr(): void;
  changeKladrRegion(kind?: AddressKind): false | void;
  changeKladrPunkt(kind?: AddressKind): boolean;
  getPunktsForAutocomplete(kind?: AddressKind, start?: boolean): Promise<void> | false;
  getStreetsForAutocomplete(kind?: AddressKind): Promise<void>;
  /** True once the current settlement's street list came back empty. */
  isStreetOptional(kind: AddressKind): boolean;
  /** The block's current local lists. */
  lists(kind: AddressKind): { punkts: readonly Suggestion[]; streets: readonly Suggestion[] };
}

const CODE_FORMS: Record<KladrMethod, RegExp> = {
  getCity: /^\d{13},\d{13}$/,
  getStreet: /^\d{17}$/,
};

/** The reply's entries that a block can use: a missing or broken list is empty; entries without text or a well-formed code drop. */
export function readSuggestions(reply: KladrReply | undefined | null, method: KladrMethod): Suggestion[] {
  const list = reply && typeof reply === 'object' ? reply.suggestions : undefined;
  if (!Array.isArray(list)) return [];
  const out: Suggestion[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { value, data } = entry as { value?: unknown; data?: unknown };
    if (typeof value !== 'string' || value.trim() === '' || typeof data !== 'string' || !CODE_FORMS[method].test(data)) continue;
    out.push({ value, data });
  }
  return out;
}

/** The settlement's own code, the part of the pair after the first comma. */
export function cityOf(punktCode: string): string {
  const at = punktCode.indexOf(',');
  return at < 0 ? '' : punktCode.slice(at + 1);
}

interface Block {
  punkts: Suggestion[];
  streets: Suggestion[];
  punktList?: SuggestList;
  streetList?: SuggestList;
  streetOptional: boolean;
  /** The settlement text a choice from the list has just put in (its change event is the choice's). */
  chosenPunkt?: string;
  wired: boolean;
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;

function setLocked(el: HTMLInputElement, locked: boolean): void {
  el.readOnly = locked;
  el.closest('.field')?.classList.toggle('locked', locked);
}

function setLoading(el: HTMLInputElement, on: boolean): void {
  el.classList.toggle('load', on);
  el.closest('.field')?.classList.toggle('loading', on);
}

/** Removes the error and success marks of the input's field, up to its field block, and their message. */
function clearMarks(el: HTMLInputElement): void {
  const block = el.closest('.field-block');
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    n.classList.remove('error', 'success');
    if (n === block) break;
  }
  block?.querySelectorAll('.error-message').forEach((m) => {
    m.textContent = '';
  });
}

const defaultMarkOptional = (code: HTMLInputElement, optional: boolean) => code.classList.toggle('validate', !optional);
const defaultRefresh = (el: HTMLInputElement) => el.dispatchEvent(new FocusEvent('blur'));

const isKind = (k: unknown): k is AddressKind => k === 'live' || k === 'reg' || k === 'work';
const regionChosen = (v: string) => v !== '' && v !== REGION_PLACEHOLDER;

export function createAddressLookup(options: AddressLookupOptions): AddressLookup {
  const o = {
    moscowFill: true,
    typedSettlementClearsCode: false,
    failedSettlementClearsStreet: false,
    checkChosenStreet: false,
    keepOnlyListedCodes: false,
    failureEndsLoading: false,
    staleLists: 'replace' as const,
    markStreetOptional: defaultMarkOptional,
    refreshLabel: defaultRefresh,
    ...options,
  };
  const blocks: Record<AddressKind, Block> = {
    live: { punkts: [], streets: [], streetOptional: false, wired: false },
    reg: { punkts: [], streets: [], streetOptional: false, wired: false },
    work: { punkts: [], streets: [], streetOptional: false, wired: false },
  };
  const els = (kind: AddressKind) => ({
    region: document.getElementById(`region_${kind}`) as HTMLSelectElement | null,
    punkt: input(`punkt_${kind}`),
    punktCode: input(`punkt_${kind}_code`),
    street: input(`street_${kind}`),
    streetCode: input(`street_${kind}_code`),
  });

  const setText = (el: HTMLInputElement, text: string) => {
    el.value = text;
    o.refreshLabel(el);
  };

  async function lookup(method: KladrMethod, fields: Record<string, string>): Promise<Suggestion[] | undefined> {
    let reply: KladrReply | undefined;
    try {
      reply = await apiRequest<KladrReply>(`kladr.${method}`, fields, { timeout: o.timeoutMs ?? CORE_TIMEOUT });
    } catch {
      if (!o.fallback) return undefined;
      reply = await o.fallback(method).catch(() => undefined);
      if (!reply) return undefined;
    }
    return readSuggestions(reply, method);
  }

  function setStreetOptional(kind: AddressKind, optional: boolean): void {
    blocks[kind].streetOptional = optional;
    const code = els(kind).streetCode;
    if (code) o.markStreetOptional(code, optional);
  }

  function emptyStreet(kind: AddressKind): void {
    const { street, streetCode } = els(kind);
    if (street) {
      setText(street, '');
      setLocked(street, true);
      clearMarks(street);
    }
    if (streetCode) streetCode.value = '';
  }

  function changeKladrRegion(kind?: AddressKind): false | void {
    if (!isKind(kind)) return false;
    const { region, punkt, punktCode, street, streetCode } = els(kind);
    if (!region) return false;
    if (punkt) {
      setText(punkt, '');
      setLocked(punkt, true);
      clearMarks(punkt);
      setLoading(punkt, true);
    }
    if (punktCode) {
      punktCode.value = '';
      punktCode.dataset.region_code = region.value;
    }
    if (street) {
      setText(street, '');
      setLocked(street, true);
      clearMarks(street);
    }
    if (streetCode) streetCode.value = '';
    if (regionChosen(region.value)) o.onField?.({ kind, role: 'region', value: region.value, code: region.value });
    void getPunktsForAutocomplete(kind, false);
  }

  function getPunktsForAutocomplete(kind?: AddressKind, start = false): Promise<void> | false {
    if (!isKind(kind)) return false;
    const { region, punkt, punktCode } = els(kind);
    const asked = region?.value ?? '';
    if (!regionChosen(asked)) {
      if (punkt) {
        setText(punkt, '');
        setLocked(punkt, true);
        clearMarks(punkt);
      }
      if (punktCode) punktCode.value = '';
      return Promise.resolve();
    }
    return lookup('getCity', { region: asked }).then((list) => {
      if (!list) {
        const el = els(kind);
        if (o.failureEndsLoading && el.punkt && (el.region?.value ?? '') === asked) setLoading(el.punkt, false);
        return;
      }
      const now = els(kind);
      if (o.staleLists === 'drop' && (now.region?.value ?? '') !== asked) return;
      const b = blocks[kind];
      b.punkts = list;
      b.punktList?.setItems(list);
      if (now.punkt) {
        setLocked(now.punkt, false);
        setLoading(now.punkt, false);
      }
      if (o.keepOnlyListedCodes && now.punkt && now.punktCode && !list.some((s) => s.data === now.punktCode?.value)) {
        setText(now.punkt, '');
        clearMarks(now.punkt);
        now.punktCode.value = '';
        emptyStreet(kind);
      }
      if (start && o.streetsAfterListAtStart && now.punktCode?.value && list.some((p) => p.data === now.punktCode?.value)) {
        void getStreetsForAutocomplete(kind);
      }
      // the region chosen now decides, not the one asked for
      if (!start && o.moscowFill && now.region?.value === MOSCOW_REGION && now.punkt && now.punktCode) {
        setText(now.punkt, MOSCOW_PUNKT_TEXT);
        now.punktCode.value = MOSCOW_PUNKT_CODE;
        o.onChosen?.({ kind, role: 'punkt', value: MOSCOW_PUNKT_TEXT, code: MOSCOW_PUNKT_CODE });
        changeKladrPunkt(kind);
      }
    });
  }

  function changeKladrPunkt(kind?: AddressKind): boolean {
    if (!isKind(kind)) return false;
    const { punktCode, street, streetCode } = els(kind);
    if (!punktCode) return false;
    if (streetCode) streetCode.dataset.punkt_code = punktCode.value;
    if (!o.check('kladr_punkt_code', punktCode)) {
      if (o.failedSettlementClearsStreet) emptyStreet(kind);
      return false;
    }
    if (street) {
      setText(street, '');
      setLocked(street, true);
      setLoading(street, true);
      clearMarks(street);
    }
    // until this settlement's own list says otherwise, a street is asked for
    setStreetOptional(kind, false);
    void getStreetsForAutocomplete(kind);
    return true;
  }

  function getStreetsForAutocomplete(kind?: AddressKind): Promise<void> {
    if (!isKind(kind)) return Promise.resolve();
    const { punktCode } = els(kind);
    const pair = punktCode?.value ?? '';
    if (!pair) {
      emptyStreet(kind);
      return Promise.resolve();
    }
    const city = cityOf(pair);
    return lookup('getStreet', { city }).then((list) => {
      if (!list) {
        const el = els(kind);
        if (o.failureEndsLoading && el.street && cityOf(el.punktCode?.value ?? '') === city) setLoading(el.street, false);
        return;
      }
      const current = cityOf(els(kind).punktCode?.value ?? '') === city;
      if (current) setStreetOptional(kind, list.length === 0);
      else if (o.staleLists === 'drop') return;
      const b = blocks[kind];
      b.streets = list;
      b.streetList?.setItems(list);
      const { street, streetCode } = els(kind);
      if (street) {
        setLocked(street, false);
        setLoading(street, false);
      }
      if (o.keepOnlyListedCodes && street && streetCode && !list.some((s) => s.data === streetCode.value)) {
        setText(street, '');
        clearMarks(street);
        streetCode.value = '';
      }
    });
  }

  /** A street text typed equal to a shown row takes that row's code; the code there stays when it is that row's. */
  function streetTyped(kind: AddressKind): void {
    const { street, streetCode } = els(kind);
    if (!street || !streetCode) return;
    const text = street.value;
    const shown = blocks[kind].streetList?.shown() ?? [];
    const same = shown.filter((s) => s.value === text);
    if (!same.length) streetCode.value = '';
    else if (!same.some((s) => s.data === streetCode.value)) streetCode.value = same[0].data;
    o.onField?.({ kind, role: 'street', value: text, code: streetCode.value });
  }

  function punktTyped(kind: AddressKind): void {
    const b = blocks[kind];
    const { punkt, punktCode } = els(kind);
    if (!punkt || !punktCode) return;
    // the change event that follows a choice from the list belongs to that choice
    if (b.chosenPunkt !== undefined && b.chosenPunkt === punkt.value) {
      b.chosenPunkt = undefined;
      return;
    }
    b.chosenPunkt = undefined;
    if (o.typedSettlementClearsCode) punktCode.value = '';
    changeKladrPunkt(kind);
    o.onField?.({ kind, role: 'punkt', value: punkt.value, code: punktCode.value });
  }

  function initKladrInputs(kind?: AddressKind): void {
    const kinds = kind ? [kind] : ADDRESS_KINDS;
    for (const k of kinds) {
      const b = blocks[k];
      const { region, punkt, street } = els(k);
      if (b.wired || !region || !punkt || !street) continue;
      b.wired = true;
      region.addEventListener('change', () => changeKladrRegion(k));
      b.punktList = createSuggestList(punkt, {
        className: `punkt_${k}`,
        onSelect: (item) => {
          const code = els(k).punktCode;
          if (!code) return;
          b.chosenPunkt = item.value;
          o.refreshLabel(punkt);
          code.value = item.data;
          o.onChosen?.({ kind: k, role: 'punkt', value: item.value, code: item.data });
          changeKladrPunkt(k);
        },
      });
      b.punktList.setItems(b.punkts);
      punkt.addEventListener('change', () => punktTyped(k));
      b.streetList = createSuggestList(street, {
        className: `street_${k}`,
        onSelect: (item) => {
          const code = els(k).streetCode;
          if (!code) return;
          o.refreshLabel(street);
          code.value = item.data;
          o.onChosen?.({ kind: k, role: 'street', value: item.value, code: item.data });
          if (o.checkChosenStreet) o.check('kladr_street_code', code);
        },
      });
      b.streetList.setItems(b.streets);
      street.addEventListener('change', () => streetTyped(k));
    }
  }

  function initKladr(): void {
    initKladrInputs();
    for (const k of ADDRESS_KINDS) {
      void getPunktsForAutocomplete(k, true);
      if (!o.streetsAfterListAtStart) void getStreetsForAutocomplete(k);
    }
  }

  return {
    initKladrInputs,
    initKladr,
    changeKladrRegion,
    changeKladrPunkt,
    getPunktsForAutocomplete,
    getStreetsForAutocomplete,
    isStreetOptional: (kind) => blocks[kind].streetOptional,
    lists: (kind) => ({ punkts: blocks[kind].punkts, streets: blocks[kind].streets }),
  };
}
