/** The photo fields as the device copy holds them; kept apart from the photo screens, which load with their step. */
import { PHOTO_KEYS } from '../core/order-record';
import type { IdentificationDocument, PhotoDeal, PhotoOrder, SelfieFiles } from './photos';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The photo fields as the device copy may hold them: no photo addresses at all (nothing reads them back,
 * identity documents must not sit in the store, and three photos can overflow it), and no inline
 * pictures in the moderation result.
 */
export function photoFieldsForStore(record: PhotoOrder): { selfieFiles: SelfieFiles; deal: PhotoDeal | null | undefined } {
  const selfieFiles = {} as SelfieFiles;
  for (const k of PHOTO_KEYS) {
    const f = record.selfieFiles?.[k];
    selfieFiles[k] = { url: '', error: text(f?.error), camera: f?.camera === true };
  }
  const deal = record.deal;
  const docs = deal?.identificationDocuments;
  if (!deal || !docs || typeof docs !== 'object' || Array.isArray(docs)) return { selfieFiles, deal };
  const stored: Record<string, IdentificationDocument | null | undefined> = {};
  for (const [k, entry] of Object.entries(docs)) {
    stored[k] = entry && typeof entry === 'object' && typeof entry.data === 'string' && /^\s*data:/i.test(entry.data) ? { ...entry, data: '' } : entry;
  }
  return { selfieFiles, deal: { ...deal, identificationDocuments: stored } };
}
