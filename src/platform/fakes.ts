/** Fakes for tests: in memory, recording what the app asked for, with switches to fail. */
import type { Platform } from './index';
import type { DeviceInfo } from './device';
import { StoreMissError } from './store';
import { standInCaptcha } from './captcha';
import type { DevicePosition, MapsService } from './maps-service';
import type { Fingerprint } from './fingerprint';
import type { Camera, PictureSource } from './lazy/camera';
import type { NativeAlert } from './lazy/native-alert';
import type { BrowserEvent, BrowserEventName, BrowserWindow, InAppBrowser } from './inapp-browser';

export interface FakeStore {
  data: Map<string, unknown>;
  /** Keys whose next write fails. */
  failWrites: Set<string>;
  failReads: Set<string>;
  writes: { key: string; value: unknown }[];
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export function fakeStore(initial: Record<string, unknown> = {}): FakeStore {
  const s: FakeStore = {
    data: new Map(Object.entries(initial)),
    failWrites: new Set(),
    failReads: new Set(),
    writes: [],
    async get(key) {
      if (s.failReads.has(key) || !s.data.has(key)) throw new StoreMissError(key);
      return structuredClone(s.data.get(key));
    },
    async set(key, value) {
      if (s.failWrites.has(key)) {
        s.failWrites.delete(key);
        throw new Error(`write of ${key} failed`);
      }
      const copy = structuredClone(value);
      s.writes.push({ key, value: copy });
      s.data.set(key, copy);
    },
  };
  return s;
}

/** One window of the fake in-app browser; the test raises its events. */
export interface FakeBrowserWindow extends BrowserWindow {
  url: string;
  target: string;
  options: string;
  shown: boolean;
  closed: boolean;
  /** A page finished loading at `url`. */
  loadStop(url: string): void;
  loadError(url?: string): void;
  /** The client closes the window (as the close raised by the page does). */
  exit(): void;
}

export interface FakeInAppBrowser extends InAppBrowser {
  windows: FakeBrowserWindow[];
  last(): FakeBrowserWindow | undefined;
}

export function fakeInAppBrowser(): FakeInAppBrowser {
  const windows: FakeBrowserWindow[] = [];
  return {
    windows,
    last: () => windows[windows.length - 1],
    open(url, target, options) {
      const listeners = new Map<BrowserEventName, Set<(e: BrowserEvent) => void>>();
      const emit = (e: BrowserEvent) => [...(listeners.get(e.type) ?? [])].forEach((fn) => fn(e));
      const w: FakeBrowserWindow = {
        url,
        target,
        options,
        shown: !/hidden=yes/.test(options),
        closed: false,
        on(type, fn) {
          if (!listeners.has(type)) listeners.set(type, new Set());
          listeners.get(type)!.add(fn);
          return () => listeners.get(type)!.delete(fn);
        },
        show() {
          w.shown = true;
        },
        close() {
          if (w.closed) return;
          w.closed = true;
          emit({ type: 'exit' });
        },
        loadStop: (address) => emit({ type: 'loadstop', url: address }),
        loadError: (address) => emit({ type: 'loaderror', url: address ?? url }),
        exit: () => w.close(),
      };
      windows.push(w);
      return w;
    },
  };
}

export interface FakePlatform extends Platform {
  store: FakeStore;
  inAppBrowser: FakeInAppBrowser;
  events: { attribution: { name: string; values: Record<string, unknown> }[]; goals: string[]; opened: string[]; dialled: string[]; push: string[] };
  setConnection(type: string): void;
  setDevice(info: Partial<DeviceInfo>): void;
  pressBack(): void;
  pushMessage(message?: unknown): void;
}

export function fakePlatform(initialStore: Record<string, unknown> = {}): FakePlatform {
  let connection = 'wifi';
  let info: DeviceInfo = { uuid: 'fake-uuid', model: 'Fake', platform: 'Android', version: '14', manufacturer: 'Fake', serial: 'S1' };
  const back: (() => void)[] = [];
  const messages: ((m: unknown) => void)[] = [];
  const events: FakePlatform['events'] = { attribution: [], goals: [], opened: [], dialled: [], push: [] };
  let installation: Record<string, unknown> = { isPushRegistrationEnabled: true };
  return {
    store: fakeStore(initialStore),
    events,
    device: {
      onReady: (fn) => queueMicrotask(fn),
      info: () => info,
      onBackButton: (fn) => {
        back.push(fn);
        return () => back.splice(back.indexOf(fn), 1);
      },
      exitApp: () => events.opened.push('exit'),
    },
    network: { connectionType: () => connection },
    outside: {
      openExternal: (url) => events.opened.push(url),
      dial: async (n) => {
        events.dialled.push(n);
      },
    },
    push: {
      init: () => events.push.push('init'),
      onMessageReceived: (fn) => messages.push(fn),
      personalize: async (d) => {
        events.push.push(`personalize:${JSON.stringify(d)}`);
      },
      depersonalize: async () => {
        events.push.push('depersonalize');
      },
      getInstallation: async () => ({ ...installation }),
      saveInstallation: async (i) => {
        installation = { ...i };
        events.push.push(`save:${String(i.isPushRegistrationEnabled)}`);
      },
    },
    attribution: {
      init: async () => 'ok',
      logEvent: async (name, values) => events.attribution.push({ name, values }),
    },
    appEvents: { logEvent: (name) => events.goals.push(name) },
    tracking: { getState: async () => ({ notDetermined: false, limitAdTracking: true }), requestPermission: async () => false },
    captcha: standInCaptcha(),
    maps: fakeMaps(),
    fingerprint: fakeFingerprint(),
    inAppBrowser: fakeInAppBrowser(),
    setConnection: (t) => {
      connection = t;
    },
    setDevice: (i) => {
      info = { ...info, ...i };
    },
    pressBack: () => back.forEach((f) => f()),
    pushMessage: (m) => messages.forEach((f) => f(m)),
  };
}

export interface FakeCall {
  /** The API method, such as "pad.auth". */
  method: string;
  body: URLSearchParams;
}

/** A reply, a transport failure, a body that is no JSON, or a reply held until the promise settles. */
export type FakeAnswer = { json: unknown } | { raw: string } | { fail: true } | { held: Promise<unknown> };

export interface FakeServer {
  calls: FakeCall[];
  /** Replies by method, used in turn; the last one repeats; a method without any answers `status` 1. */
  answers: Record<string, FakeAnswer[]>;
  /** Stands in for the global `fetch` (vi.stubGlobal('fetch', server.fetch)). */
  fetch: (url: string, init: RequestInit) => Promise<Response>;
}

/** The app server for unit tests: records each API call and answers from a queue per method. */
export function fakeServer(): FakeServer {
  const calls: FakeCall[] = [];
  const answers: Record<string, FakeAnswer[]> = {};
  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const method = /\/([\w-]+\.[\w-]+)$/.exec(url)?.[1] ?? '';
    calls.push({ method, body: new URLSearchParams(String(init.body)) });
    const queue = answers[method] ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { json: { status: 1 } };
    if ('held' in answer) return Response.json(await answer.held);
    if ('fail' in answer) throw new TypeError('Failed to fetch');
    if ('raw' in answer) return new Response(answer.raw, { headers: { 'Content-Type': 'text/html' } });
    return Response.json(answer.json);
  };
  return { calls, answers, fetch };
}

export interface FakeMaps extends MapsService {
  /** How many times the position was asked for. */
  located: number;
  /** Makes the service ready: the hooks given so far run, later ones run at once. */
  makeReady(): void;
}

/**
 * The maps service for tests: not ready until `makeReady` (or at once with `ready`); the position
 * answers with the given one, or is refused when `position` is null.
 */
export function fakeMaps({ ready = false, position = { region: 'Москва', locality: 'Москва', lat: 55.7558, lng: 37.6173 } }: { ready?: boolean; position?: DevicePosition | null } = {}): FakeMaps {
  let isReady = ready;
  const hooks: (() => void)[] = [];
  const m: FakeMaps = {
    located: 0,
    onReady: (fn) => (isReady ? queueMicrotask(fn) : hooks.push(fn)),
    locate: async () => {
      m.located += 1;
      if (!position) throw new Error('position refused');
      return { ...position };
    },
    makeReady: () => {
      isReady = true;
      hooks.splice(0).forEach((fn) => fn());
    },
  };
  return m;
}

export interface FakeFingerprint extends Fingerprint {
  loads: number;
}

/** Leaves `FingerprintID` as given on load (nothing when none is given), as the script would. */
export function fakeFingerprint(id?: unknown): FakeFingerprint {
  const f: FakeFingerprint = {
    loads: 0,
    load: () => {
      f.loads += 1;
      if (id !== undefined) window.FingerprintID = id;
    },
  };
  return f;
}

/** A camera answer: the picture's base64 data, the user cancelling, or the call itself throwing. */
export type FakeCameraAnswer = { picture: string } | 'cancel' | 'throw';

export interface FakeCamera extends Camera {
  /** The sources asked for, in turn. */
  asked: PictureSource[];
  /** Answers used in turn; the last one repeats. */
  answers: FakeCameraAnswer[];
}

export function fakeCamera(...answers: FakeCameraAnswer[]): FakeCamera {
  const c: FakeCamera = {
    asked: [],
    answers: answers.length ? answers : ['cancel'],
    getPicture(source) {
      c.asked.push(source);
      const answer = (c.answers.length > 1 ? c.answers.shift() : c.answers[0]) ?? 'cancel';
      if (answer === 'throw') throw new Error('no camera service');
      if (answer === 'cancel') return Promise.reject(new Error('cancelled'));
      return Promise.resolve(answer.picture);
    },
  };
  return c;
}

export interface FakeAlert extends NativeAlert {
  shown: string[];
}

export function fakeAlert(): FakeAlert {
  const a: FakeAlert = {
    shown: [],
    alert: async (message) => {
      a.shown.push(message);
    },
  };
  return a;
}
