/*
 * Puts the plugin-backed camera, the file-input camera and the fake through one contract: base64
 * text on success, a rejection on cancel or failure. Native cases set a stub on the window before
 * nativeCamera is called, because the plugin is looked up then. Browser cases start getPicture
 * without awaiting it, find the input it has added, dispatch the event a user would cause, and
 * await the promise last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCamera } from '../fakes';
import { browserCamera, chooseCamera, nativeCamera, PictureCancelled, type CameraOptions } from './camera';

afterEach(() => {
  delete window.appNative;
  // The capture case below fires no event, so its input stays in the body; querySelector would
  // return that old one first in a later case.
  document.body.innerHTML = '';
});

describe('native camera', () => {
  it('asks for a small upright JPEG as base64, from the source asked for', async () => {
    const getPicture = vi.fn((ok: (data: string) => void, _fail: unknown, _o: CameraOptions) => ok('/9j/4AAQ'));
    window.appNative = { camera: { getPicture } };
    const camera = nativeCamera()!;
    await expect(camera.getPicture('photolibrary')).resolves.toBe('/9j/4AAQ');
    await camera.getPicture('camera');
    expect(getPicture.mock.calls.map((c) => c[2])).toEqual([
      { quality: 25, sourceType: 'photolibrary', destinationType: 'base64', encodingType: 'jpeg', allowEdit: false, correctOrientation: true },
      { quality: 25, sourceType: 'camera', destinationType: 'base64', encodingType: 'jpeg', allowEdit: false, correctOrientation: true },
    ]);
  });

  // The plugin can fail through its callback or by throwing during the call, and both must arrive
  // as a rejected promise. The reason may be of whatever type, so it is only required to exist.
  it.each([
    ['cancelled', (_ok: unknown, fail: (e?: unknown) => void) => fail('Camera cancelled.')],
    ['throwing', () => { throw new Error('camera service gone'); }],
  ])('a camera %s is a rejection', async (_case, run) => {
    window.appNative = { camera: { getPicture: vi.fn(run) } };
    await expect(nativeCamera()!.getPicture('camera')).rejects.toBeDefined();
  });

  it('without the plugin a browser file input stands in', () => {
    expect(nativeCamera()).toBeUndefined();
    expect(chooseCamera()).toBeDefined();
  });
});

function fileInput(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[type="file"]')!;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the built-in file list. It cannot be redefined, so each input can be
  // given its files once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('browser camera', () => {
  it('reads the chosen picture as base64 without the address prefix, and removes its input', async () => {
    const picture = browserCamera().getPicture('photolibrary');
    const input = fileInput();
    expect([input.accept, input.hasAttribute('capture')]).toEqual(['image/jpeg,image/png', false]);
    // These four bytes are no complete picture, so the file goes as read: ff d8 ff encodes to
    // "/9j/" and e0 to "4A==".
    choose(input, [new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'passport.jpg', { type: 'image/jpeg' })]);
    await expect(picture).resolves.toBe('/9j/4A==');
    expect(fileInput()).toBeNull();
  });

  it('gives a picture the browser can redraw as the redrawn JPEG', async () => {
    const encode = vi.fn(async () => '/9j/redrawn');
    const picture = browserCamera(document, encode).getPicture('photolibrary');
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'passport.png', { type: 'image/png' });
    choose(fileInput(), [png]);
    await expect(picture).resolves.toBe('/9j/redrawn');
    expect(encode).toHaveBeenCalledWith(png);
  });

  it('asks for the camera where the browser has one', () => {
    void browserCamera().getPicture('camera').catch(() => undefined);
    expect(fileInput().getAttribute('capture')).toBe('environment');
  });

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['left without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('a choice %s is a rejection', async (_case, act) => {
    const picture = browserCamera().getPicture('photolibrary');
    act(fileInput());
    await expect(picture).rejects.toBeInstanceOf(PictureCancelled);
    expect(fileInput()).toBeNull();
  });

  it('an empty file is a rejection', async () => {
    const picture = browserCamera().getPicture('photolibrary');
    // A file was chosen, so this is not a cancel: readBase64 rejects because it finds no data to
    // return.
    choose(fileInput(), [new File([], 'empty.jpg', { type: 'image/jpeg' })]);
    await expect(picture).rejects.toThrow();
  });
});

describe('fake camera', () => {
  it('gives its pictures, cancels and throws in turn, recording the sources', async () => {
    const camera = fakeCamera({ picture: 'AAAA' }, 'cancel', 'throw');
    await expect(camera.getPicture('camera')).resolves.toBe('AAAA');
    await expect(camera.getPicture('photolibrary')).rejects.toThrow();
    expect(() => camera.getPicture('camera')).toThrow();
    // The last step repeats once the list is used up, and calls that throw are recorded too.
    expect(() => camera.getPicture('camera')).toThrow();
    expect(camera.asked).toEqual(['camera', 'photolibrary', 'camera', 'camera']);
  });
});
