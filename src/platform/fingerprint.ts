/**
 * The outside device-fingerprint script: once loaded it leaves its identifier in the global
 * `FingerprintID`. Without a configured script (the sandbox, the tests) nothing is loaded and no
 * identifier appears; requests then carry the fingerprint fields empty.
 */
import { config } from '../config';

declare global {
  interface Window {
    FingerprintID?: unknown;
  }
}

export interface Fingerprint {
  /** Starts loading the script once; it may leave its identifier later, or never. */
  load(): void;
}

/** The fingerprint fields of a request body: both empty without an identifier, never left out. */
export interface FingerprintFields {
  dfp_id: string;
  dfp_type: 1 | '';
}

/** Only a non-empty text counts as an identifier; anything else the script may leave is no identifier. */
export function fingerprintFields(value: unknown = typeof window === 'undefined' ? undefined : window.FingerprintID): FingerprintFields {
  return typeof value === 'string' && value !== '' ? { dfp_id: value, dfp_type: 1 } : { dfp_id: '', dfp_type: '' };
}

export function scriptFingerprint(src: string): Fingerprint {
  let added = false;
  return {
    load() {
      if (added || !src) return;
      added = true;
      const el = document.createElement('script');
      el.src = src;
      el.async = true;
      // an unreachable script leaves no identifier; a later load may try again
      el.onerror = () => {
        added = false;
        el.remove();
      };
      document.head.appendChild(el);
    },
  };
}

/** Loads nothing and so leaves no `FingerprintID`. */
export const standInFingerprint: Fingerprint = { load: () => undefined };

export function configuredFingerprint(): Fingerprint {
  return config.fingerprintScript ? scriptFingerprint(config.fingerprintScript) : standInFingerprint;
}
