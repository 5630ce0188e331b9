/*
 * Gives the connection type from the native bridge or the browser, looked up anew on each call.
 */
import { nativeBridge } from './bridge';

/** Connection types as the network-state service names them. */
export const Connection = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL: 'cellular',
  NONE: 'none',
} as const;

export interface Network {
  connectionType(): string;
}

export const browserNetwork: Network = {
  // Only an explicit `false` means offline; whatever else the browser reports counts as wifi.
  connectionType: () => (navigator.onLine === false ? Connection.NONE : Connection.WIFI),
};

export function nativeNetwork(): Network | undefined {
  const n = nativeBridge()?.network;
  if (!n) return undefined;
  return { connectionType: () => n.type ?? Connection.UNKNOWN };
}
