/**
 * The platform object: one implementation per capability, chosen at first use. The native one when
 * the web view's plugin is present, else the browser one. Tests replace entries with `setPlatform`.
 */
import { nativeBridge } from './bridge';
import { browserStore, nativeStore, type KeyValueStore } from './store';
import { browserDevice, nativeDevice, type Device } from './device';
import { browserNetwork, nativeNetwork, type Network } from './network';
import { browserOutside, nativeOutside, type Outside } from './outside';
import { browserPush, nativePush, type PushClient } from './push';
import {
  browserAppEvents,
  browserAttribution,
  browserTracking,
  nativeAppEvents,
  nativeAttribution,
  nativeTracking,
  type AppEvents,
  type Attribution,
  type Tracking,
} from './analytics';
import { configuredCaptcha, type Captcha } from './captcha';
import { configuredMaps, type MapsService } from './maps-service';
import { configuredFingerprint, type Fingerprint } from './fingerprint';
import { resetPlatformOnDemand } from './on-demand';
import { browserInAppBrowser, nativeInAppBrowser, type InAppBrowser } from './inapp-browser';

export interface Platform {
  store: KeyValueStore;
  device: Device;
  network: Network;
  outside: Outside;
  push: PushClient;
  attribution: Attribution;
  appEvents: AppEvents;
  tracking: Tracking;
  captcha: Captcha;
  maps: MapsService;
  fingerprint: Fingerprint;
  inAppBrowser: InAppBrowser;
}

/**
 * The mapped type demands a chooser for each key of `Platform`, so a new capability does not
 * compile until it has one here. They are functions so that the plugin is looked for on first use,
 * not on import.
 */
const choosers: { [K in keyof Platform]: () => Platform[K] } = {
  store: () => nativeStore() ?? browserStore,
  device: () => nativeDevice() ?? browserDevice,
  network: () => nativeNetwork() ?? browserNetwork,
  outside: () => nativeOutside() ?? browserOutside,
  push: () => nativePush() ?? browserPush,
  attribution: () => nativeAttribution() ?? browserAttribution,
  appEvents: () => nativeAppEvents() ?? browserAppEvents,
  tracking: () => nativeTracking() ?? browserTracking,
  captcha: () => configuredCaptcha(),
  maps: () => configuredMaps(),
  fingerprint: () => configuredFingerprint(),
  inAppBrowser: () => nativeInAppBrowser() ?? browserInAppBrowser,
};

/**
 * Shared by the proxy, `setPlatform` and `resetPlatform`; an entry here takes precedence over its
 * chooser.
 */
const chosen: Partial<Platform> = {};

export const platform = new Proxy({} as Platform, {
  get(_t, key: keyof Platform) {
    // Code that probes other names gets undefined; a promise resolved with this object looks for
    // `then`, for example.
    if (!(key in choosers)) return undefined;
    // The first read stores the result and later reads return the same object. This matters for
    // implementations with state: `nativeDevice` keeps its ready flag and waiting list per
    // instance, so a second instance made after `deviceready` would wait for an event already
    // gone.
    return (chosen[key] ??= choosers[key]() as never);
  },
});

/**
 * Merges into what is chosen, leaving other entries as they are. Code that took an entry from
 * `platform` earlier keeps the old object.
 */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(chosen, parts);
}

/** Forget chosen implementations (tests). */
export function resetPlatform(): void {
  // Emptied in place because the proxy reads this very object; the next read of a key runs its
  // chooser again.
  for (const k of Object.keys(chosen)) delete chosen[k as keyof Platform];
  resetPlatformOnDemand();
}

/** The event handlers bind for a tap: a click in a desktop browser and in a web view that names no other. */
export function tapEvent(): string {
  return nativeBridge()?.tapEvent ?? 'click';
}

export function isIos(): boolean {
  // Compares the exact text the device reports. The browser device reports "browser", so this is
  // false there whatever the system underneath.
  return platform.device.info().platform === 'iOS';
}

export type { KeyValueStore, Device, Network, Outside, PushClient, Attribution, AppEvents, Tracking, Captcha, InAppBrowser };
export type { BrowserWindow, BrowserEvent, BrowserEventName } from './inapp-browser';
export { Connection } from './network';
export type { MapsService, DevicePosition } from './maps-service';
export { fingerprintFields, type Fingerprint, type FingerprintFields } from './fingerprint';
export { platformOnDemand, setPlatformOnDemand, type OnDemandPlatform } from './on-demand';
