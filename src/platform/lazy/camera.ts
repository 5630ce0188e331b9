/**
 * The camera and photo library: one photo as base64 JPEG data, without the data-address prefix.
 * Loaded when a photo screen opens. The promise rejects when the user cancels or the camera fails.
 */
import { call, nativeBridge } from '../bridge';

export type PictureSource = 'camera' | 'photolibrary';

export interface CameraOptions {
  quality: number;
  sourceType: PictureSource;
  destinationType: 'base64';
  encodingType: 'jpeg';
  allowEdit: boolean;
  correctOrientation: boolean;
}

declare module '../bridge' {
  interface NativeBridge {
    camera?: { getPicture(ok: Ok<string>, fail: Fail, options: CameraOptions): void };
  }
}

export interface Camera {
  /** Base64 data of the photo; rejects on cancel or failure. May throw when there is no camera at all. */
  getPicture(source: PictureSource): Promise<string>;
}

/** Small photos, upright, delivered inline rather than as a file, without an editing step. */
export function cameraOptions(source: PictureSource): CameraOptions {
  return { quality: 25, sourceType: source, destinationType: 'base64', encodingType: 'jpeg', allowEdit: false, correctOrientation: true };
}

export function nativeCamera(): Camera | undefined {
  const c = nativeBridge()?.camera;
  if (!c) return undefined;
  return {
    getPicture: (source) => call<string>((ok, fail) => c.getPicture(ok, fail, cameraOptions(source))),
  };
}

export class PictureCancelled extends Error {
  constructor() {
    super('no picture chosen');
  }
}

/** The file's content as base64, the data-address prefix cut off. */
export function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      const comma = text.indexOf(',');
      if (comma < 0 || !text.slice(comma + 1)) reject(new Error('the file could not be read'));
      else resolve(text.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The picture redrawn as the camera service gives it: upright JPEG at quality 25, as base64. Null where
 * the browser cannot decode or draw it.
 */
export async function jpegOf(file: Blob): Promise<string | null> {
  try {
    if (typeof createImageBitmap !== 'function') return null;
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || !bitmap.width || !bitmap.height) return null;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const url = canvas.toDataURL('image/jpeg', 0.25);
    return url.startsWith(JPEG_PREFIX) && url.length > JPEG_PREFIX.length ? url.slice(JPEG_PREFIX.length) : null;
  } catch {
    return null;
  }
}

/**
 * A browser has no camera service: a file input asks for a picture (the camera first where the
 * browser offers one). It must be called from the tap that asks, or the browser will not open it.
 * The page takes every picture for JPEG, so one the browser can redraw is redrawn as JPEG; any other
 * goes as read.
 */
export function browserCamera(doc: Document = document, encode: (file: Blob) => Promise<string | null> = jpegOf): Camera {
  return {
    getPicture(source) {
      return new Promise<string>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/jpeg,image/png';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) reject(new PictureCancelled());
          else encode(file).then((jpeg) => jpeg ?? readBase64(file)).then(resolve, reject);
        }, { once: true });
        input.addEventListener('cancel', () => {
          done();
          reject(new PictureCancelled());
        }, { once: true });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

export function chooseCamera(): Camera {
  return nativeCamera() ?? browserCamera();
}
