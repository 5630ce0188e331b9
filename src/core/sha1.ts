import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The one digest of the app: SHA-1 of the UTF-8 text as lower-case hex, as the server stores it. */
export function sha1(text: string): string {
  return bytesToHex(nobleSha1(utf8ToBytes(text)));
}
