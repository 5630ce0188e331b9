/**
 * The web view's plugin object. The hybrid shell injects `window.appNative` with one entry per
 * capability; each platform module uses its entry when present and the browser implementation otherwise.
 * Native calls are callback-style; the modules turn them into promises.
 */
export type Ok<T = void> = (value: T) => void;
export type Fail = (error?: unknown) => void;

/** What the device-information service reports. */
export interface DeviceInfo {
  uuid: string;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
  serial: string;
}

export interface NativeBridge {
  /** The touch event the shell's web view raises for a tap; a click where it names none. */
  tapEvent?: string;
  store?: {
    getItem(key: string, ok: Ok<unknown>, fail: Fail): void;
    setItem(key: string, value: unknown, ok: Ok<unknown>, fail: Fail): void;
  };
  device?: Partial<DeviceInfo> & { exitApp?(): void };
  network?: { type: string };
  browser?: { openExternal(url: string): void };
  dialler?: { call(number: string, ok: Ok<unknown>, fail: Fail, bypassChooser: boolean): void };
  push?: {
    init(options: Record<string, unknown>, onError: Fail): void;
    on(event: string, fn: (payload: unknown) => void): void;
    personalize(data: Record<string, unknown>, ok: Ok<unknown>, fail: Fail): void;
    depersonalize(ok: Ok<unknown>, fail: Fail): void;
    getInstallation(ok: Ok<{ isPushRegistrationEnabled?: boolean } & Record<string, unknown>>, fail: Fail): void;
    saveInstallation(installation: Record<string, unknown>, ok: Ok<unknown>, fail: Fail): void;
  };
  attribution?: {
    init(options: Record<string, unknown>, ok: Ok<unknown>, fail: Fail): void;
    logEvent(name: string, values: Record<string, unknown>, ok: Ok<unknown>, fail: Fail): void;
  };
  appEvents?: { logEvent(name: string): void };
  /** The in-app browser plugin: a window over the app that reports its page loads. */
  inAppBrowser?: { open(url: string, target: string, options: string): NativeBrowserWindow };
  tracking?: {
    getState(ok: Ok<TrackingState>, fail: Fail): void;
    requestPermission(ok: Ok<unknown>, fail: Fail): void;
  };
}

/** An in-app browser window as the plugin gives it; events are "loadstart", "loadstop", "loaderror", "exit". */
export interface NativeBrowserWindow {
  addEventListener(type: string, fn: (event: { type?: string; url?: string; message?: string; code?: number }) => void): void;
  removeEventListener(type: string, fn: (event: { type?: string; url?: string; message?: string; code?: number }) => void): void;
  show(): void;
  close(): void;
}

export interface TrackingState {
  /** The user has not been asked yet. */
  notDetermined: boolean;
  /** Tracking is limited (refused or restricted). */
  limitAdTracking: boolean;
  advertisingId?: string;
}

declare global {
  interface Window {
    appNative?: NativeBridge;
  }
}

export function nativeBridge(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.appNative;
}

/** Runs a callback-style native call as a promise. */
export function call<T>(run: (ok: Ok<T>, fail: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run(resolve, reject);
    } catch (e) {
      reject(e);
    }
  });
}
