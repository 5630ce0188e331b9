/*
 * Gives install attribution, app events and tracking permission one interface each, with two
 * implementations: a browser one that logs to the console or answers with fixed values, and a
 * native one over the shell's plugin entries. The native makers return undefined when their entry
 * is absent, which lets a caller fall back to the browser object.
 */
import { call, nativeBridge, type TrackingState } from './bridge';

export type { TrackingState };

/** Install attribution. */
export interface Attribution {
  init(options: Record<string, unknown>): Promise<unknown>;
  logEvent(name: string, values: Record<string, unknown>): Promise<unknown>;
}

/** The social-network app-events client. */
export interface AppEvents {
  logEvent(name: string): void;
}

/** The iOS tracking-permission client. */
export interface Tracking {
  getState(): Promise<TrackingState>;
  requestPermission(): Promise<unknown>;
}

export const browserAttribution: Attribution = {
  // quiet at start, as every page sets it up; its events are written to the console
  init: async () => 'ok',
  logEvent: async (name, values) => {
    console.info('[attribution] event', name, JSON.stringify(values));
    return 'ok';
  },
};

export const browserAppEvents: AppEvents = {
  logEvent: (name) => console.info('[app-events] event', name),
};

/**
 * Answers as if the user had already been asked and tracking were limited, and permission requests
 * resolve to false.
 */
export const browserTracking: Tracking = {
  getState: async () => ({ notDetermined: false, limitAdTracking: true }),
  requestPermission: async () => false,
};

export function nativeAttribution(): Attribution | undefined {
  const a = nativeBridge()?.attribution;
  if (!a) return undefined;
  return {
    // Through call, a plugin method that throws at once rejects the promise just as its fail
    // callback does.
    init: (options) => call((ok, fail) => a.init(options, ok, fail)),
    logEvent: (name, values) => call((ok, fail) => a.logEvent(name, values, ok, fail)),
  };
}

export function nativeAppEvents(): AppEvents | undefined {
  const e = nativeBridge()?.appEvents;
  return e ? { logEvent: (name) => e.logEvent(name) } : undefined;
}

export function nativeTracking(): Tracking | undefined {
  const t = nativeBridge()?.tracking;
  if (!t) return undefined;
  return {
    getState: () => call<TrackingState>((ok, fail) => t.getState(ok, fail)),
    requestPermission: () => call((ok, fail) => t.requestPermission(ok, fail)),
  };
}
