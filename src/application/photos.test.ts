/*
 * Drives the identity photos through the page as a user would: a tap opens the window, a scripted
 * camera answers, and the checks read the order record, the DOM and the lists of sent actions and
 * steps. The platform, the camera, the alert and the slider are fakes, while the markup and the
 * preloader are the real modules. The variables below are shared by the tests and renewed before
 * each one, and `start` has to run before anything touches the screens. The size rule, the keys,
 * the request bodies and the device copy are checked as plain functions without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hidePreloader, showPreloader } from '../core/preloader';
import { resetPlatform, setPlatform, setPlatformOnDemand } from '../platform';
import { fakeAlert, fakeCamera, fakePlatform, type FakeAlert, type FakeCameraAnswer, type FakePlatform } from '../platform/fakes';
import {
  createIdentityPhotos,
  emptySelfieFiles,
  getSelfieFileKey,
  photoFieldsForStore,
  selfieBody,
  validateSizeImageBase64,
  type IdentityPhotos,
  type PhotoAction,
  type PhotoDeal,
  type PhotoOrder,
} from './photos';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may only use values created with
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const slider = vi.hoisted(() => ({ start: vi.fn() }));
vi.mock('../core/touch-slider', () => ({ startTouchSlider: slider.start, stopTouchSlider: vi.fn() }));

/**
 * A moderation reason in the shape of markup. If it were ever parsed as HTML instead of being
 * shown as text, an extra `img` would appear in the screen.
 */
const ATTACK = '<img src=x onerror=alert(1)>';

let fake: FakePlatform;
let alerts: FakeAlert;
let record: PhotoOrder;
/**
 * Actions handed to `send`, in order. Nothing goes over a network; a test that needs the request
 * itself calls `selfieBody` with the same action.
 */
let sent: PhotoAction[];
let steps: string[];
let hide: ReturnType<typeof vi.fn<() => void>>;
let photos: IdentityPhotos;

/**
 * Builds the record and the screens for one test. The camera gives `answers` in order, one per
 * picture asked for. Leaving `deal` out, or passing undefined, omits the key from the record,
 * whereas null is stored as null.
 */
function start(deal?: PhotoDeal | null, ...answers: FakeCameraAnswer[]) {
  setPlatformOnDemand({ camera: fakeCamera(...answers), nativeAlert: alerts });
  record = { selfieFiles: emptySelfieFiles(), typeLoan: 'CL', ...(deal === undefined ? {} : { deal }) };
  // The callbacks read `record`, `sent` and `steps` when they are called, not when they are
  // passed, so a test may assign a fresh array halfway through and still catch what follows.
  photos = createIdentityPhotos({ record: () => record, send: (a) => sent.push(a), nextStep: (s) => steps.push(s), hidePreloader: hide });
}

// The two host elements must be in the body before `start`, because the step's content and the
// re-upload list are written into them.
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  alerts = fakeAlert();
  sent = [];
  steps = [];
  hide = vi.fn<() => void>();
  // `mockReset` drops the calls counted so far together with any scripted rejection, so the
  // default answer has to be set again each time.
  slider.start.mockReset().mockResolvedValue({ update: () => undefined, destroy: () => undefined });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  document.body.innerHTML =
    '<div id="step_selfie"><div id="form_step_selfie"></div></div><div id="selfie_after_eds2"><div id="selfie_files_after_eds2"></div></div>';
});
// `photos` is not cleared here, so after a test that never calls `start` the previous instance is
// disposed once more; `dispose` has to tolerate a repeat. The class on the root element is reset
// separately because emptying the body does not remove the `open-modal` lock left by a window that
// was still open.
afterEach(() => {
  photos?.dispose();
  resetPlatform();
  document.documentElement.className = '';
  document.body.innerHTML = '';
});

/**
 * The `!` only quiets the type checker: a missing element comes back as null and fails at its
 * first use. The helpers below query on each call, since the body is rebuilt for each test.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const tap = (sel: string) => $(sel).click();
const modal = () => $('#select_file_modal');
const next = () => $<HTMLButtonElement>('#button_selfie_submit');
/**
 * Bound to the photo step because the re-upload items use the same `data-file` numbers; `item` is
 * bound to the other screen for the same reason.
 */
const stepPicture = (n: string) => $<HTMLImageElement>(`#form_step_selfie [data-file="${n}"] img`);
const stepError = (n: string) => $(`#form_step_selfie [data-error-file="${n}"]`);
const item = (n: string) => $(`#selfie_files_after_eds2 .selfie-item[data-file="${n}"]`);
/**
 * `\s` also matches the non-breaking space, so labels come out with ordinary spaces. A check on
 * the non-breaking spaces themselves has to read `textContent` directly.
 */
const words = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** Tap photo `n`, then a source button; settles once the camera's answer has been handled. */
async function takePhoto(n: string, type: 'camera' | 'photolibrary' = 'camera') {
  // The tap comes first because a picture belongs to the photo whose window is open. The selector
  // is not tied to a screen: it takes the first opener in the document with that number.
  tap(`.open-select-file-modal[data-file="${n}"]`);
  // Called directly instead of tapping the source button, as a click gives no promise to wait for.
  await photos.getPicture(type);
}

describe('size rule', () => {
  // The limits agree with 5 MB = 5,242,880 bytes, taking three quarters of the length less the
  // padding. 6,990,508 characters give 5,242,881, less 1 is exactly the limit; one more character
  // gives 5,242,880.75 and fails. With "==" two are taken off, so 6,990,509 gives 5,242,879.75 and
  // passes, while 6,990,510 gives 5,242,880.5 and fails.
  it.each([
    ['6,990,508 characters, no "=="', 'a'.repeat(6_990_508), true],
    ['6,990,509 characters, no "=="', 'a'.repeat(6_990_509), false],
    ['6,990,509 characters ending "=="', 'a'.repeat(6_990_507) + '==', true],
    ['6,990,510 characters ending "=="', 'a'.repeat(6_990_508) + '==', false],
    ['a small photo', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['an empty text', '', false],
    ['no text at all', undefined, false],
  ])('%s: %s', (_case, image, passes) => {
    expect(validateSizeImageBase64(image)).toBe(passes);
  });
});

// Photo numbers arrive as strings from attributes or as numbers, and both must work. Anything
// outside 1 to 3 gives an empty key instead of throwing.
it.each([
  ['1', 'PassportMain'],
  [2, 'PassportRegistration'],
  ['3', 'SelfiesPassport'],
  ['0', ''],
  ['', ''],
  ['4', ''],
])('photo %s has the key "%s"', (num, key) => {
  expect(getSelfieFileKey(num)).toBe(key);
});

describe('photo step', () => {
  it('builds the screen with every photo empty and "Далее" disabled', () => {
    start();
    expect(words($('#form_step_selfie .selfie-title'))).toBe('Подтвердите вашу личность');
    expect([...document.querySelectorAll('#form_step_selfie .selfie-file-caption')].map(words)).toEqual([
      'Разворот паспорта с фотографией',
      'Разворот паспорта с действующей регистрацией',
      'Ваше селфи с развернутым паспортом',
    ]);
    expect(['1', '2', '3'].map((n) => stepError(n).hidden)).toEqual([true, true, true]);
    expect(next().disabled).toBe(true);
  });

  it('a tap on a photo opens its window with its own title and hints, locking the page', () => {
    start();
    tap('.open-select-file-modal[data-file="3"]');
    // Three things move together: the window's visibility, the photo it stands for and the page
    // lock. Closing has to undo all three, or a later picture could still be put down to photo 3.
    expect([modal().hidden, modal().dataset.photo, document.documentElement.classList.contains('open-modal')]).toEqual([false, '3', true]);
    tap('.close-select-file-modal');
    expect([modal().hidden, modal().dataset.photo, document.documentElement.classList.contains('open-modal')]).toEqual([true, '', false]);
  });

  it('three photos, two from the camera and one from the library: stored, shown, and sent with camera false', async () => {
    // The fake returns bare base64, and the expected addresses show that the
    // `data:image/jpeg;base64,` prefix is added before the picture is stored.
    start(undefined, { picture: '/9j/AAAA' }, { picture: '/9j/BBBB' }, { picture: '/9j/CCCC' });
    await takePhoto('1');
    expect(record.selfieFiles.PassportMain).toEqual({ url: 'data:image/jpeg;base64,/9j/AAAA', error: '', camera: true });
    expect([stepPicture('1').hidden, stepPicture('1').getAttribute('src'), modal().hidden]).toEqual([false, 'data:image/jpeg;base64,/9j/AAAA', true]);
    // One photo out of three is not enough; the button opens only when none is missing.
    expect(next().disabled).toBe(true);
    await takePhoto('2', 'photolibrary');
    await takePhoto('3');
    expect(record.selfieFiles.PassportRegistration.camera).toBe(false);
    expect(next().disabled).toBe(false);

    tap('#button_selfie_submit');
    expect(sent).toEqual(['COUCA_9_4']);
    // The event's type is the record's `typeLoan`, which `start` sets to "CL".
    expect(fake.events.attribution).toEqual([{ name: 'selfie_submit', values: { type: 'CL' } }]);
    // A single photo from the library, here the second, makes `camera` false for the whole
    // request.
    expect(selfieBody('COUCA_9_4', record.selfieFiles)).toEqual({
      action: 'COUCA_9_4',
      files: {
        PassportMain: 'data:image/jpeg;base64,/9j/AAAA',
        PassportRegistration: 'data:image/jpeg;base64,/9j/BBBB',
        SelfiesPassport: 'data:image/jpeg;base64,/9j/CCCC',
      },
      camera: false,
    });
  });

  it.each<[string, FakeCameraAnswer]>([
    ['cancelled', 'cancel'],
    ['throwing', 'throw'],
  ])('a camera %s leaves the window open and the photo as it was', async (_case, answer) => {
    // The first answer fills photo 1, so the failing second attempt has something it could wrongly
    // erase.
    start(undefined, { picture: '/9j/AAAA' }, answer);
    await takePhoto('1');
    await takePhoto('1');
    expect([modal().hidden, modal().dataset.photo]).toEqual([false, '1']);
    expect(record.selfieFiles.PassportMain.url).toBe('data:image/jpeg;base64,/9j/AAAA');
    expect(stepPicture('1').hidden).toBe(false);
  });

  it('a camera that cannot even be loaded counts as a failure', async () => {
    start();
    // Swapped in after the screens are built, so the rejection comes at the moment a picture is
    // asked for. `getPicture` must absorb it, or the awaited call in `takePhoto` would throw.
    setPlatformOnDemand({ camera: { getPicture: () => Promise.reject(new Error('chunk lost')) } });
    await takePhoto('2');
    expect([modal().hidden, record.selfieFiles.PassportRegistration.url]).toEqual([false, '']);
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['over 5 MB', 'a'.repeat(6_990_509)],
  ])('an %s photo replacing a good one leaves it empty with its placeholder and message, and disables "Далее"', async (_case, picture) => {
    // The first three answers fill the step, and the fourth is the bad replacement for photo 2.
    // Unlike a cancelled camera, which keeps the old picture, an unusable one clears it.
    start(undefined, { picture: '/9j/AAAA' }, { picture: '/9j/BBBB' }, { picture: '/9j/CCCC' }, { picture });
    for (const n of ['1', '2', '3']) await takePhoto(n);
    expect(next().disabled).toBe(false);
    await takePhoto('2');
    expect(record.selfieFiles.PassportRegistration.url).toBe('');
    expect([stepPicture('2').hidden, stepPicture('2').hasAttribute('src'), stepError('2').hidden]).toEqual([true, false, false]);
    expect([modal().hidden, next().disabled]).toEqual([true, true]);
    // A disabled button fires no click event, so nothing may reach `send`.
    tap('#button_selfie_submit');
    expect(sent).toEqual([]);
  });

  it('a picture that arrives after its window was closed is attributed to no photo', async () => {
    start(undefined, { picture: '/9j/AAAA' });
    tap('.open-select-file-modal[data-file="1"]');
    // Deliberately not awaited yet: the window has to close between the request for the picture
    // and its arrival.
    const taking = photos.getPicture('camera');
    photos.closeSelectFileModal();
    await taking;
    expect(record.selfieFiles.PassportMain.url).toBe('');
  });

  it('while the upload is on its way, further taps on "Далее" or the refusal send nothing more', async () => {
    start(undefined, { picture: '/9j/AAAA' }, { picture: '/9j/BBBB' }, { picture: '/9j/CCCC' });
    for (const n of ['1', '2', '3']) await takePhoto(n);
    photos.showRefusalButton(true);
    // Fake timers start only after the photos are taken and the screen is ready; from here the end
    // of the preloader is under the test's control.
    vi.useFakeTimers();
    try {
      tap('#button_selfie_submit');
      showPreloader();
      tap('#button_selfie_submit');
      tap('#button_no_selfie');
      // Still one action after three taps: while the preloader is up, both buttons have to be
      // ignored, not queued for later.
      expect(sent).toEqual(['COUCA_9_4']);
      hidePreloader();
      // Runs whatever the hiding of the preloader has left on a timer, so the next tap is handled
      // with the wait fully over.
      vi.runAllTimers();
      tap('#button_no_selfie');
      expect(sent).toEqual(['COUCA_9_4', 'COUCA_5_1_7']);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('the refusal button sends COUCA_5_1_7 with its event', () => {
    start();
    photos.showRefusalButton(false);
    expect($('#button_no_selfie').hidden).toBe(true);
    photos.showRefusalButton(true);
    tap('#button_no_selfie');
    expect(sent).toEqual(['COUCA_5_1_7']);
    expect(fake.events.attribution).toEqual([{ name: 'selfie_reject_button', values: { type: 'CL' } }]);
  });
});

describe('photo request bodies', () => {
  // Builds the three photos from two lists of keys: those with a moderation error and those taken
  // with the camera. A picture is present for each of them, so the number of files sent depends on
  // the errors alone.
  const files = (rejected: string[], camera: string[]) => {
    const f = emptySelfieFiles();
    (['PassportMain', 'PassportRegistration', 'SelfiesPassport'] as const).forEach((k) => {
      f[k] = { url: `data:image/jpeg;base64,${k}`, error: rejected.includes(k) ? 'Фото плохого качества' : '', camera: camera.includes(k) };
    });
    return f;
  };
  // The re-upload sends only photos with an error, while `camera` looks at all three. In the
  // second case the only file sent was taken with the camera, yet the flag is false because the
  // two accepted photos were not.
  it.each([
    ['COUCA_9_4, all from the camera', 'COUCA_9_4', files([], ['PassportMain', 'PassportRegistration', 'SelfiesPassport']), 3, true],
    ['re-upload of one photo retaken with the camera', 'COUCA_9_4_contract', files(['PassportRegistration'], ['PassportRegistration']), 1, false],
    ['re-upload of all three from the camera', 'COUCA_9_4_contract', files(['PassportMain', 'PassportRegistration', 'SelfiesPassport'], ['PassportMain', 'PassportRegistration', 'SelfiesPassport']), 3, true],
    ['re-upload with nothing rejected', 'COUCA_9_4_contract', files([], []), 0, false],
  ] as const)('%s', (_case, action, f, count, camera) => {
    const body = selfieBody(action, f);
    expect([Object.keys(body.files).length, body.camera, body.action]).toEqual([count, camera, action]);
  });
});

describe('re-upload after moderation', () => {
  // A function, so each test gets its own copy and a merge cannot carry over. It holds one
  // accepted photo, two rejected ones and a key that belongs to no photo and must be ignored.
  const moderation = (): PhotoDeal => ({
    identificationDocuments: {
      PassportMain: { data: './img/passport-photo-1.jpg', reason: '' },
      PassportRegistration: { data: './img/passport-photo-2.jpg', reason: 'Фото плохого качества' },
      SelfiesPassport: { data: 'https://files.example-loans.test/3.jpg', reason: ATTACK },
      Other: { data: 'x', reason: 'ignored' },
    },
  });

  it('merges the result, lists the rejected photos with their reasons as text, and hides the send block', () => {
    start(moderation());
    photos.resumeReupload();
    // A rejected photo gets an empty `url` even though moderation supplied an address. The empty
    // `url` is what marks it as still to be replaced; the address is used for display only.
    expect(record.selfieFiles).toEqual({
      PassportMain: { url: './img/passport-photo-1.jpg', error: '', camera: false },
      PassportRegistration: { url: '', error: 'Фото плохого качества', camera: false },
      SelfiesPassport: { url: '', error: ATTACK, camera: false },
    });
    expect(steps).toEqual(['selfie_after_eds2']);
    const screen = $('#selfie_files_after_eds2');
    expect(words(screen.querySelector('h2'))).toBe('Замените фото');
    // Each picture box brings its own `img` with this class, so any other `img` could only come
    // from the reason being parsed as markup.
    expect(screen.querySelector('img:not(.selfie-picture-img)')).toBeNull();
    expect(words(item('3').querySelector('.selfie-status'))).toBe(`Фото не принято: ${ATTACK}`);
    expect(item('3').querySelector('img')!.getAttribute('src')).toBe('https://files.example-loans.test/3.jpg');
    expect(words(item('2').querySelector('.selfie-replace-button'))).toBe('Заменить фото');
    expect([...item('3').querySelectorAll('.warning-text')].map((w) => w.textContent)).toEqual(['с\u00a0перевернутым', 'в\u00a0левой\u00a0руке']);
    // the accepted photo sits folded under "Принятые фото" and does not open the window
    expect(item('1').closest('.toggle-block-selfie')).not.toBeNull();
    expect(words(item('1').querySelector('.selfie-status'))).toBe('Фото принято');
    item('1').click();
    expect(modal().hidden).toBe(true);
    const submit = $<HTMLButtonElement>('#button_selfie_after_eds2_submit');
    // Two replacements are still outstanding, so the button is disabled and its block hidden.
    expect([submit.disabled, submit.parentElement!.hidden]).toEqual([true, true]);
  });

  it('replacing both rejected photos shows the send button; sending carries those two only', async () => {
    start(moderation(), { picture: '/9j/NEW2' }, { picture: '/9j/NEW3' });
    photos.resumeReupload();
    await takePhoto('2');
    expect(words(item('2').querySelector('.selfie-status'))).toBe('Новое фото загружено');
    expect(item('2').querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/NEW2');
    // One of the two rejected photos is replaced, which is not enough to offer sending.
    expect($('.selfie-after-eds2-submit').hidden).toBe(true);
    await takePhoto('3');
    const submit = $<HTMLButtonElement>('#button_selfie_after_eds2_submit');
    expect([submit.disabled, submit.parentElement!.hidden]).toEqual([false, false]);
    submit.click();
    // the upload's wait is up
    document.body.classList.add('load');
    // The second tap falls while the `load` class is on the body, and it must not send the action
    // again.
    submit.click();
    document.body.classList.remove('load');
    expect(sent).toEqual(['COUCA_9_4_contract']);
    expect(fake.events.attribution).toEqual([{ name: 'selfie_after_eds2_submit', values: { type: 'CL' } }]);
    // Photo 1 has an address but no error, so it stays out. The errors of photos 2 and 3 therefore
    // have to survive their replacement: the error is what puts a photo into the re-upload body.
    expect(selfieBody('COUCA_9_4_contract', record.selfieFiles)).toEqual({
      action: 'COUCA_9_4_contract',
      files: { PassportRegistration: 'data:image/jpeg;base64,/9j/NEW2', SelfiesPassport: 'data:image/jpeg;base64,/9j/NEW3' },
      camera: false,
    });
  });

  it('an oversize replacement marks the item "Фото не принято" with the file hint', async () => {
    start(moderation(), { picture: 'a'.repeat(6_990_509) });
    photos.resumeReupload();
    await takePhoto('2');
    // The old moderation reason is gone from the status line. The new file failed the size rule,
    // so the hint explains the refusal instead.
    expect(words(item('2').querySelector('.selfie-status'))).toBe('Фото не принято');
    expect(words(item('2').querySelector('.selfie-status-hint'))).toBe('Выберите корректный файл: JPG, JPEG, PNG до 5МБ');
    expect(item('2').querySelector('img')!.hidden).toBe(true);
  });

  // Four ways of having no moderation result. Each must lead to the same screen with three
  // replacements, not to an exception or an empty list.
  it.each<[string, PhotoDeal | null | undefined]>([
    ['no deal', undefined],
    ['a deal without documents', {}],
    ['documents as null', { identificationDocuments: null }],
    ['an empty documents map', { identificationDocuments: {} }],
  ])('%s: all three photos are to be replaced as "Фото не загружено", and all three go', async (_case, deal) => {
    start(deal, { picture: '/9j/A' }, { picture: '/9j/B' }, { picture: '/9j/C' });
    photos.resumeReupload();
    expect(document.querySelectorAll('#selfie_files_after_eds2 .rejected')).toHaveLength(3);
    expect(words(item('1').querySelector('.selfie-status'))).toBe('Фото не принято: Фото не загружено');
    expect(document.querySelector('.toggle-block-selfie')).toBeNull();
    for (const n of ['1', '2']) await takePhoto(n);
    // Two of three are in, so sending is not offered yet; the third photo brings the block up.
    expect($('.selfie-after-eds2-submit').hidden).toBe(true);
    await takePhoto('3');
    expect($('.selfie-after-eds2-submit').hidden).toBe(false);
    expect(Object.keys(selfieBody('COUCA_9_4_contract', record.selfieFiles).files)).toHaveLength(3);
  });

  it('a photo the map lacks, or accepted without a usable address, counts as not uploaded', () => {
    // Three kinds of entry at once: an accepted photo with an address of a refused scheme, a photo
    // absent from the map and an accepted one with a usable relative address. Only the last may
    // keep its accepted state.
    start({ identificationDocuments: { PassportMain: { data: 'javascript:alert(1)', reason: '' }, SelfiesPassport: { data: './3.jpg', reason: '' } } });
    photos.resumeReupload();
    expect(record.selfieFiles.PassportMain).toEqual({ url: '', error: 'Фото не загружено', camera: false });
    expect(record.selfieFiles.PassportRegistration.error).toBe('Фото не загружено');
    expect(item('1').querySelector('img')!.hasAttribute('src')).toBe(false);
    expect(record.selfieFiles.SelfiesPassport).toEqual({ url: './3.jpg', error: '', camera: false });
  });

  it('all three accepted: no headline, the send button enabled at once, nothing to send', () => {
    const deal: PhotoDeal = { identificationDocuments: { PassportMain: { data: './1.jpg', reason: '' }, PassportRegistration: { data: './2.jpg', reason: '' }, SelfiesPassport: { data: './3.jpg', reason: '' } } };
    start(deal);
    photos.resumeReupload();
    expect(document.querySelector('#selfie_files_after_eds2 h2')).toBeNull();
    expect(document.querySelectorAll('.toggle-block-selfie .selfie-item')).toHaveLength(3);
    // With nothing to replace there is no later photo that could enable the button, so it has to
    // be enabled as the screen is built.
    expect($<HTMLButtonElement>('#button_selfie_after_eds2_submit').disabled).toBe(false);
    expect(selfieBody('COUCA_9_4_contract', record.selfieFiles)).toEqual({ action: 'COUCA_9_4_contract', files: {}, camera: false });
  });

  it('"Принятые фото" folds and unfolds once per tap, even under a page-wide toggle handler', () => {
    start({ identificationDocuments: { PassportMain: { data: './1.jpg', reason: '' } } });
    photos.resumeReupload();
    // Plays the part of the page's own handler, which toggles the block on a click anywhere inside
    // it. If the photo screens toggled the class on the same tap too, the two changes would cancel
    // out and the block would never open.
    document.body.addEventListener('click', (e) => (e.target as Element).closest('.toggle-block-selfie')?.classList.toggle('open'));
    const block = $('.toggle-block-selfie');
    expect(block.classList.contains('open')).toBe(false);
    tap('.toggle-block-selfie .toggle-button');
    expect(block.classList.contains('open')).toBe(true);
    tap('.toggle-block-selfie .toggle-button');
    expect(block.classList.contains('open')).toBe(false);
  });
});

describe('device copy', () => {
  it('holds no photo address and no inline moderation picture, and leaves the record as it is', () => {
    record = {
      selfieFiles: {
        PassportMain: { url: 'data:image/jpeg;base64,' + 'A'.repeat(1000), error: '', camera: true },
        PassportRegistration: { url: './img/passport-photo-2.jpg', error: '', camera: false },
        SelfiesPassport: { url: '', error: 'Ничего не видно', camera: false },
      },
      deal: { identificationDocuments: { PassportMain: { data: 'data:image/png;base64,AAAA', reason: '' }, SelfiesPassport: { data: './3.jpg', reason: 'Ничего не видно' } } },
    };
    // A deep copy taken beforehand, so a change made inside a nested object of the record would
    // show up in the last check.
    const before = structuredClone(record);
    const stored = photoFieldsForStore(record);
    expect(stored.selfieFiles).toEqual({
      PassportMain: { url: '', error: '', camera: true },
      PassportRegistration: { url: '', error: '', camera: false },
      SelfiesPassport: { url: '', error: 'Ничего не видно', camera: false },
    });
    // Only the inline picture is blanked; the relative address of the third photo and both reasons
    // stay.
    expect(stored.deal?.identificationDocuments).toEqual({ PassportMain: { data: '', reason: '' }, SelfiesPassport: { data: './3.jpg', reason: 'Ничего не видно' } });
    // Searches the whole result as text, which also catches a picture left in a field the checks
    // above do not name.
    expect(JSON.stringify(stored)).not.toContain('base64');
    expect(record).toEqual(before);
  });
});

describe('upload failure', () => {
  it('of COUCA_9_4: the alert, the refusal button shown again, the photo step', async () => {
    start();
    // Hidden first, so that the later check proves the failure itself brings the button back.
    photos.showRefusalButton(false);
    await photos.onUploadFailure('COUCA_9_4');
    expect(alerts.shown).toEqual(['Ошибка загрузки файлов']);
    expect($('#button_no_selfie').hidden).toBe(false);
    expect(steps).toEqual(['step_selfie']);
  });

  it('of COUCA_9_4_contract: the alert, and the re-upload screen stays with the replaced photo', async () => {
    start({ identificationDocuments: { PassportMain: { data: './1.jpg', reason: 'Размыто' } } }, { picture: '/9j/NEW' });
    photos.resumeReupload();
    await takePhoto('1');
    // Opening the re-upload screen has already recorded a step. Clearing the list lets the check
    // below prove that the failure adds none.
    steps = [];
    await photos.onUploadFailure('COUCA_9_4_contract');
    expect(alerts.shown).toEqual(['Ошибка загрузки файлов']);
    expect(steps).toEqual([]);
    // No step change follows here, so the preloader has to be taken down explicitly or it would
    // stay over the screen.
    expect(hide).toHaveBeenCalled();
    expect(item('1').querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/NEW');
    expect(record.selfieFiles.PassportMain.url).toBe('data:image/jpeg;base64,/9j/NEW');
  });
});

describe('"Как нельзя фотографировать паспорт"', () => {
  // The first opening goes through a tap and the second through the method, which can be awaited.
  // Between them the slider may be started once only, so it has to be kept when the window closes.
  it('builds its looped slider at the first opening only', async () => {
    start();
    tap('.open-how-not-take-photos-modal');
    const win = $('#how_not_take_photos_modal');
    expect([win.hidden, document.documentElement.classList.contains('open-modal')]).toEqual([false, true]);
    expect([...win.querySelectorAll('.how-not-caption')].map(words)).toEqual([
      'Обрезаны один или более краев',
      'Есть засветы, закрывающие информацию',
      'Сильная перспектива',
      'Слишком темная фотография',
    ]);
    tap('.close-how-not-take-photos-modal');
    expect([win.hidden, document.documentElement.classList.contains('open-modal')]).toEqual([true, false]);
    await photos.openHowNotTakePhotosModal();
    expect(slider.start).toHaveBeenCalledTimes(1);
    expect(slider.start.mock.calls[0][1]).toMatchObject({ loop: true });
  });

  it('a slider library that fails to load is tried again at the next opening', async () => {
    start();
    // Only the first start fails; the next falls back to the default answer set before each test.
    // The failed opening must resolve as well, since it is awaited with no catch, and it must not
    // be remembered as a finished slider.
    slider.start.mockRejectedValueOnce(new Error('offline'));
    await photos.openHowNotTakePhotosModal();
    await photos.openHowNotTakePhotosModal();
    expect(slider.start).toHaveBeenCalledTimes(2);
  });
});
