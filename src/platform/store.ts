import { call, nativeBridge } from './bridge';

/** The native key-value store: JSON values by key. `get` rejects when the key is missing or unreadable. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export class StoreMissError extends Error {
  constructor(key: string) {
    super(`no readable record under "${key}"`);
  }
}

/** Browser store: one localStorage entry per record, as JSON text. */
export const browserStore: KeyValueStore = {
  async get(key) {
    const raw = localStorage.getItem(key);
    if (raw === null) throw new StoreMissError(key);
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new StoreMissError(key);
    }
  },
  async set(key, value) {
    localStorage.setItem(key, JSON.stringify(value));
  },
};

export function nativeStore(): KeyValueStore | undefined {
  const s = nativeBridge()?.store;
  if (!s) return undefined;
  return {
    get: (key) => call<unknown>((ok, fail) => s.getItem(key, ok, fail)),
    set: (key, value) => call<unknown>((ok, fail) => s.setItem(key, value, ok, fail)).then(() => undefined),
  };
}
