/** Attempt counters of the profile forms: three failures within 15 minutes block a form for the page's life. */
import { writeFile } from '../../core/settings';

export const BLOCK_MINUTES = 15;

/** True when `stamp` is set and at most `minutes` old (the bound included); a future stamp counts as inside. */
export function checkTimeBlocked(stamp: number, minutes = BLOCK_MINUTES, now = Date.now()): boolean {
  return stamp !== 0 && now - stamp <= minutes * 60 * 1000;
}

export interface Attempts {
  count: number;
  time: number;
}

/**
 * The counters of one form, stored whole under `key` after each change with the field names the
 * record has always had (`countChangeLogin1`, `timeChangeLogin1`, ...); nothing reads them back.
 */
export class FormCounters<K extends string> {
  readonly kinds: Record<K, Attempts>;

  constructor(
    private readonly key: string,
    private readonly names: Record<K, [count: string, time: string]>,
  ) {
    this.kinds = Object.fromEntries(Object.keys(names).map((k) => [k, { count: 0, time: 0 }])) as Record<K, Attempts>;
  }

  saveBlockedData(): void {
    const record: Record<string, number> = {};
    for (const k of Object.keys(this.names) as K[]) {
      const [c, t] = this.names[k];
      record[c] = this.kinds[k].count;
      record[t] = this.kinds[k].time;
    }
    void writeFile(this.key, record);
  }

  /** Before every request of the kind, successful ones included. */
  count(kind: K): void {
    this.kinds[kind].count += 1;
    this.kinds[kind].time = Date.now();
    this.saveBlockedData();
  }

  /** True when the kind blocks the form; an old count past its window starts again from 0. */
  blocked(kind: K): boolean {
    const a = this.kinds[kind];
    if (a.count < 3) return false;
    if (checkTimeBlocked(a.time)) return true;
    a.count = 0;
    a.time = 0;
    this.saveBlockedData();
    return false;
  }
}
