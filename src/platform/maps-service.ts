/**
 * The outside maps service as the application page uses it: a readiness hook and the device's position.
 * The real service's interface is a script loaded on first use; without a configured address (the sandbox,
 * the tests) a local stand-in of the same interface is loaded in its place. A script that is missing, slow
 * or failing only means the hook never fires: nothing throws and nothing waits on it.
 */
import { config } from '../config';

export interface DevicePosition {
  region: string;
  locality: string;
  lat: number;
  lng: number;
}

export interface MapsService {
  /** Runs `fn` once the service is ready; never when it cannot be loaded. Never throws. */
  onReady(fn: () => void): void;
  /** The device's position; rejects when refused, failed or when the service is not loaded. */
  locate(): Promise<DevicePosition>;
}

export const MAPS_VERSION = '2.1';
export const MAPS_LANGUAGE = 'ru_RU';

/** What the service's script installs on the window, as far as it is used here. */
interface ServiceGeoObject {
  geometry?: { getCoordinates?(): unknown };
  getAdministrativeAreas?(): unknown;
  getLocalities?(): unknown;
}

interface ServiceApi {
  ready(fn: () => void): void;
  geolocation: {
    get(options: Record<string, unknown>): PromiseLike<{ geoObjects?: { get?(index: number): ServiceGeoObject | undefined } }>;
  };
}

const SERVICE_GLOBAL = 'ymaps';

function serviceApi(): ServiceApi | undefined {
  const api = (window as unknown as Record<string, unknown>)[SERVICE_GLOBAL] as ServiceApi | undefined;
  return api && typeof api.ready === 'function' ? api : undefined;
}

/** The address of the service's interface: its root, the version, the language and the key. */
export function mapsScriptUrl(root: string, key: string): string {
  const url = new URL(`${MAPS_VERSION}/`, new URL(root.endsWith('/') ? root : `${root}/`, location.href));
  url.searchParams.set('lang', MAPS_LANGUAGE);
  if (key) url.searchParams.set('apikey', key);
  return url.href;
}

function firstText(list: unknown): string {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
}

/** The service's answer as a position; null when it carries no coordinates. */
export function positionOf(geo: ServiceGeoObject | undefined): DevicePosition | null {
  const coords = geo?.geometry?.getCoordinates?.();
  if (!Array.isArray(coords) || typeof coords[0] !== 'number' || typeof coords[1] !== 'number') return null;
  return { region: firstText(geo?.getAdministrativeAreas?.()), locality: firstText(geo?.getLocalities?.()), lat: coords[0], lng: coords[1] };
}

export function scriptMaps(root: string, key: string): MapsService {
  let state: 'idle' | 'loading' | 'ready' = 'idle';
  let waiting: (() => void)[] = [];

  const flush = () => {
    state = 'ready';
    waiting.splice(0).forEach((fn) => fn());
  };

  const load = () => {
    state = 'loading';
    const el = document.createElement('script');
    el.src = mapsScriptUrl(root, key);
    el.async = true;
    el.onload = () => {
      const api = serviceApi();
      try {
        if (api) api.ready(flush);
        else throw new Error('the maps script left no interface');
      } catch (e) {
        console.info('[maps] service not usable', e);
        state = 'idle';
        waiting = [];
      }
    };
    // an unreachable service leaves the page as it is: those waiting are dropped
    el.onerror = () => {
      state = 'idle';
      waiting = [];
      el.remove();
    };
    document.head.appendChild(el);
  };

  return {
    onReady(fn) {
      if (state === 'ready') {
        queueMicrotask(fn);
        return;
      }
      waiting.push(fn);
      if (state === 'idle') {
        try {
          load();
        } catch (e) {
          console.info('[maps] script not added', e);
          state = 'idle';
          waiting = [];
        }
      }
    },
    async locate() {
      const api = state === 'ready' ? serviceApi() : undefined;
      if (!api) throw new Error('maps service not loaded');
      const answer = await api.geolocation.get({ provider: 'auto', autoReverseGeocode: true });
      const position = positionOf(answer?.geoObjects?.get?.(0));
      if (!position) throw new Error('no position in the answer');
      return position;
    },
  };
}

type StandInModule = { mapsStandIn(): MapsService };

/** The local stand-in, a chunk of its own so that it arrives, or fails, as the service's script would. */
export function standInMaps(load: () => Promise<StandInModule> = () => import('./lazy/maps-standin')): MapsService {
  let service: Promise<MapsService> | undefined;
  const get = () => (service ??= load().then((m) => m.mapsStandIn()));
  return {
    onReady(fn) {
      get().then(
        (s) => s.onReady(fn),
        (e) => console.info('[maps] stand-in failed to load', e),
      );
    },
    locate: () => get().then((s) => s.locate()),
  };
}

export function configuredMaps(): MapsService {
  return config.mapsScript ? scriptMaps(config.mapsScript, config.mapsKey) : standInMaps();
}
