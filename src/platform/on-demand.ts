/**
 * Capabilities that only one screen needs: their code is fetched when that screen asks for them, so it
 * stays out of every page's start. Tests put fakes in place with `setPlatformOnDemand`.
 */
import type { Camera } from './lazy/camera';
import type { NativeAlert } from './lazy/native-alert';

export interface OnDemandPlatform {
  camera: Camera;
  nativeAlert: NativeAlert;
}

const loaders: { [K in keyof OnDemandPlatform]: () => Promise<OnDemandPlatform[K]> } = {
  camera: () => import('./lazy/camera').then((m) => m.chooseCamera()),
  nativeAlert: () => import('./lazy/native-alert').then((m) => m.chooseAlert()),
};

const chosen: Partial<OnDemandPlatform> = {};
const pending = new Map<keyof OnDemandPlatform, Promise<unknown>>();

/** The capability, loaded on first ask; a failed load is asked again next time. */
export function platformOnDemand<K extends keyof OnDemandPlatform>(key: K): Promise<OnDemandPlatform[K]> {
  const ready = chosen[key];
  if (ready) return Promise.resolve(ready);
  let p = pending.get(key) as Promise<OnDemandPlatform[K]> | undefined;
  if (!p) {
    p = loaders[key]().then(
      (impl) => {
        pending.delete(key);
        return (chosen[key] ??= impl);
      },
      (e: unknown) => {
        pending.delete(key);
        throw e;
      },
    );
    pending.set(key, p);
  }
  return p;
}

export function setPlatformOnDemand(parts: Partial<OnDemandPlatform>): void {
  Object.assign(chosen, parts);
}

export function resetPlatformOnDemand(): void {
  for (const k of Object.keys(chosen)) delete chosen[k as keyof OnDemandPlatform];
}
