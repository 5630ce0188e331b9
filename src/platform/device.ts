import { nativeBridge, type DeviceInfo } from './bridge';

export type { DeviceInfo };

export interface Device {
  /** Fires once per page load; a listener that comes late is called at once. */
  onReady(fn: () => void): void;
  info(): DeviceInfo;
  /** The hardware back key. */
  onBackButton(fn: () => void): () => void;
  exitApp(): void;
}

const DEVICE_ID_KEY = 'device_uuid';

function browserDeviceId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `web-${Date.now()}-${Math.random().toString(16).slice(2)}`;
    localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

/** Like a web view's device-ready: once the document is parsed, without waiting for pictures. */
function whenLoaded(fn: () => void): void {
  if (document.readyState !== 'loading') queueMicrotask(fn);
  else document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
}

function onBackButtonEvent(fn: () => void): () => void {
  // Web views raise the hardware back key as a `backbutton` event on the document.
  const h = (e: Event) => {
    e.preventDefault();
    fn();
  };
  document.addEventListener('backbutton', h);
  return () => document.removeEventListener('backbutton', h);
}

export const browserDevice: Device = {
  onReady: whenLoaded,
  info: () => ({
    uuid: browserDeviceId(),
    model: 'browser',
    platform: 'browser',
    version: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    manufacturer: '',
    serial: '',
  }),
  onBackButton: onBackButtonEvent,
  exitApp: () => window.close(),
};

export function nativeDevice(): Device | undefined {
  const d = nativeBridge()?.device;
  if (!d) return undefined;
  let ready = false;
  const waiting: (() => void)[] = [];
  document.addEventListener('deviceready', () => {
    ready = true;
    waiting.splice(0).forEach((f) => f());
  }, { once: true });
  return {
    onReady: (fn) => (ready ? queueMicrotask(fn) : waiting.push(fn)),
    info: () => ({
      uuid: d.uuid ?? '',
      model: d.model ?? '',
      platform: d.platform ?? '',
      version: d.version ?? '',
      manufacturer: d.manufacturer ?? '',
      serial: d.serial ?? '',
    }),
    onBackButton: onBackButtonEvent,
    exitApp: () => d.exitApp?.(),
  };
}
