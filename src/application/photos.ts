/**
 * Identity photos: the photo step, the select-source window with the camera, the size rule, the rules
 * window with its slider, the merge of the moderation result and the re-upload screen, and the hook for a
 * failed upload. The page hands in its record, its sender and its screen switch (`PhotoPage`).
 *
 * Page markup this module needs: the step blocks `#step_selfie` > `#form_step_selfie` and
 * `#selfie_after_eds2` > `#selfie_files_after_eds2`. It fills `#form_step_selfie` when empty and adds
 * the two windows to the body when the page has none.
 */
import { PHOTO_KEYS, type PhotoKey } from '../core/order-record';
import { logEventAppsFlyer } from '../core/analytics';
import { byId, onTap } from '../core/dom';
import { html, setHtml } from '../core/html';
import { safeImageSrc } from '../core/image-src';
import { hidePreloader, isWaiting } from '../core/preloader';
import { startTouchSlider } from '../core/touch-slider';
import { platformOnDemand } from '../platform';
import {
  FILE_HINT,
  PHOTO_NUMBERS,
  photoWindowsMarkup,
  reuploadMarkup,
  stepSelfieMarkup,
  type PhotoNumber,
  type ReuploadItem,
} from './photos-markup';

export type { PhotoNumber } from './photos-markup';
export { photoFieldsForStore } from './photo-store';

export { PHOTO_KEYS, type PhotoKey };

export interface SelfieFile {
  /** The photo as a data address, or the server's address of an accepted photo; empty = no photo. */
  url: string;
  /** The moderation reason that rejected the photo; empty = not rejected. */
  error: string;
  camera: boolean;
}

export type SelfieFiles = Record<PhotoKey, SelfieFile>;

/** One entry of the moderation result; the server may send anything in either member. */
export interface IdentificationDocument {
  data?: unknown;
  reason?: unknown;
}

export interface PhotoDeal {
  identificationDocuments?: Record<string, IdentificationDocument | null | undefined> | null;
  [field: string]: unknown;
}

/** What the photos read and write of the application record. */
export interface PhotoOrder {
  selfieFiles: SelfieFiles;
  deal?: PhotoDeal | null;
  typeLoan?: string;
}

export type PhotoAction = 'COUCA_9_4' | 'COUCA_9_4_contract' | 'COUCA_5_1_7';

export interface PhotoPage {
  /** The page's application record, as it stands now. */
  record: () => PhotoOrder;
  /** The page's request sender. */
  send: (action: PhotoAction) => void;
  /** The page's screen switch. */
  nextStep: (step: 'step_selfie' | 'selfie_after_eds2') => void;
  /** Removes the sender's preloader where no screen switch follows; the core's by default. */
  hidePreloader?: () => void;
}

export const PHOTO_PREFIX = 'data:image/jpeg;base64,';
export const UPLOAD_FAILED = 'Ошибка загрузки файлов';
export const NOT_UPLOADED = 'Фото не загружено';
const MAX_MB = 5;

export function emptySelfieFiles(): SelfieFiles {
  return {
    PassportMain: { url: '', error: '', camera: false },
    PassportRegistration: { url: '', error: '', camera: false },
    SelfiesPassport: { url: '', error: '', camera: false },
  };
}

/** Photo number ("1" to "3", or the number) to its key; the empty text for anything else. */
export function getSelfieFileKey(num: unknown): PhotoKey | '' {
  const i = PHOTO_NUMBERS.indexOf(String(num) as PhotoNumber);
  return i < 0 ? '' : PHOTO_KEYS[i];
}

/** At most 5 MB as estimated from the base64 text (prefix included); an empty text fails. */
export function validateSizeImageBase64(image: unknown): boolean {
  if (typeof image !== 'string' || image === '') return false;
  const padding = image.endsWith('==') ? 2 : 1;
  return (image.length * 0.75 - padding) / 1024 / 1024 <= MAX_MB;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Address and reason of each photo as the moderation result gives them. A photo without a usable
 * entry (no map, no entry for it, or an accepted entry without a safe address) counts as not uploaded,
 * so it can be replaced and the send button can appear.
 */
export function moderationOf(deal: PhotoDeal | null | undefined): Record<PhotoKey, { address: string; reason: string }> {
  const docs = deal?.identificationDocuments;
  const map = docs && typeof docs === 'object' && !Array.isArray(docs) ? docs : null;
  const out = {} as Record<PhotoKey, { address: string; reason: string }>;
  for (const key of PHOTO_KEYS) {
    const entry = map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
    const address = entry && typeof entry === 'object' ? safeImageSrc(entry.data) : '';
    const reason = entry && typeof entry === 'object' ? text(entry.reason) : '';
    out[key] = { address, reason: reason || (address ? '' : NOT_UPLOADED) };
  }
  return out;
}

/**
 * The body members of a photo upload: all three photos for `COUCA_9_4`, the returned ones for
 * `COUCA_9_4_contract`; `camera` only when three photos go and all three came from the camera.
 */
export function selfieBody(action: 'COUCA_9_4' | 'COUCA_9_4_contract', files: SelfieFiles) {
  const keys = action === 'COUCA_9_4' ? [...PHOTO_KEYS] : PHOTO_KEYS.filter((k) => files[k].error !== '');
  const sent: Partial<Record<PhotoKey, string>> = {};
  for (const k of keys) sent[k] = files[k].url;
  return { action, files: sent, camera: keys.length === 3 && keys.every((k) => files[k].camera) };
}


export interface IdentityPhotos {
  openSelectFileModal(photoNum: PhotoNumber | number | string): void;
  closeSelectFileModal(): void;
  /** Asks the camera (or the photo library) and hands the answer on; settles when it has been handled. */
  getPicture(type: string): Promise<void>;
  getPictureSuccess(imageData: unknown): void;
  getPictureFailure(): void;
  saveSelfieFile(fileNum: PhotoNumber | string, picture: string, camera?: boolean): void;
  onErrorFileLoad(fileNum: PhotoNumber | string): void;
  validateStepSelfie(): boolean;
  openHowNotTakePhotosModal(): Promise<void>;
  closeHowNotTakePhotosModal(): void;
  addSelfieFilesToOrder(): void;
  renderSelfieFilesAfterEDS2(): void;
  /** Resume on `App_SELFYInputAfterEDS2`: merge, build, validate, then the re-upload screen. */
  resumeReupload(): void;
  /** The refusal button of the photo step (shown from a card phase, hidden on resume). */
  showRefusalButton(visible: boolean): void;
  /** The sender's transport-failure handler of `COUCA_9_4` and `COUCA_9_4_contract`. */
  onUploadFailure(action: 'COUCA_9_4' | 'COUCA_9_4_contract'): Promise<void>;
  /** Unbinds the controls. */
  dispose(): void;
}


/** Fills the photo step and adds the two windows, unless the page already holds them. */
export function mountPhotoScreens(): void {
  const form = byId('form_step_selfie');
  if (form && !form.children.length) setHtml(form, stepSelfieMarkup());
  if (!byId('select_file_modal')) {
    const holder = document.createElement('div');
    setHtml(holder, photoWindowsMarkup());
    document.body.append(...holder.children);
  }
}

/** Shows `src` in a picture box, or the placeholder drawing when it is empty. */
function showPicture(box: Element | null | undefined, src: string): void {
  const img = box?.querySelector<HTMLImageElement>('.selfie-picture-img');
  if (!img) return;
  if (src) img.src = src;
  else img.removeAttribute('src');
  img.hidden = !src;
  box?.classList.toggle('has-photo', !!src);
}

const stepBlock = (n: string) => document.querySelector(`#form_step_selfie .selfie-file[data-file="${n}"]`);
const reuploadItem = (n: string) => document.querySelector(`#selfie_files_after_eds2 .selfie-item[data-file="${n}"]`);

/** Sets the photos up on the page: markup, controls, and the camera and alert loaded ahead of use. */
export function createIdentityPhotos(page: PhotoPage): IdentityPhotos {
  mountPhotoScreens();
  const files = () => {
    const r = page.record();
    r.selfieFiles ??= emptySelfieFiles();
    return r.selfieFiles;
  };
  const selectModal = () => byId('select_file_modal');
  const loadServices = () => {
    // loaded while the user looks at the screen, so a tap finds the camera ready
    void platformOnDemand('camera').catch(() => undefined);
    void platformOnDemand('nativeAlert').catch(() => undefined);
  };

  const photos: IdentityPhotos = {
    openSelectFileModal(photoNum) {
      const modal = selectModal();
      if (!modal || !getSelfieFileKey(photoNum)) return;
      loadServices();
      document.documentElement.classList.add('open-modal');
      modal.dataset.photo = String(photoNum);
      modal.hidden = false;
    },

    closeSelectFileModal() {
      const modal = selectModal();
      if (modal) {
        modal.hidden = true;
        modal.dataset.photo = '';
      }
      document.documentElement.classList.remove('open-modal');
    },

    async getPicture(type) {
      const source = type === 'photolibrary' ? 'photolibrary' : 'camera';
      const modal = selectModal();
      if (modal) modal.dataset.camera = source === 'camera' ? '1' : '0';
      let data: unknown;
      try {
        const camera = await platformOnDemand('camera');
        data = await camera.getPicture(source);
      } catch {
        photos.getPictureFailure();
        return;
      }
      photos.getPictureSuccess(data);
    },

    getPictureSuccess(imageData) {
      const modal = selectModal();
      const num = modal?.dataset.photo ?? '';
      // a picture that arrives after its window was closed belongs to no photo
      if (getSelfieFileKey(num)) {
        const data = typeof imageData === 'string' ? imageData : '';
        const photo = PHOTO_PREFIX + data;
        // a camera answer without picture data is no photo, though the prefix alone would pass the size rule
        if (data.trim() === '' || !validateSizeImageBase64(photo)) photos.onErrorFileLoad(num);
        else photos.saveSelfieFile(num, photo, modal?.dataset.camera === '1');
      }
      photos.validateStepSelfie();
      photos.closeSelectFileModal();
    },

    getPictureFailure() {
      photos.validateStepSelfie();
    },

    saveSelfieFile(fileNum, picture, camera = false) {
      const key = getSelfieFileKey(fileNum);
      if (!key) return;
      const entry = files()[key];
      entry.url = picture;
      entry.camera = camera;
      const n = String(fileNum);
      showPicture(stepBlock(n), picture);
      showPicture(reuploadItem(n), picture);
      const hint = document.querySelector<HTMLElement>(`#form_step_selfie [data-error-file="${n}"]`);
      if (hint) hint.hidden = true;
      const status = document.querySelector<HTMLElement>(`#selfie_files_after_eds2 [data-status-file="${n}"]`);
      if (status) {
        status.classList.remove('error');
        status.classList.add('ok');
        setHtml(status, html`<span class="selfie-status-icon ok" aria-hidden="true"></span><span class="selfie-status-text">Новое фото загружено</span>`);
        const below = status.nextElementSibling;
        if (below instanceof HTMLElement && below.classList.contains('selfie-status-hint')) below.hidden = true;
      }
    },

    onErrorFileLoad(fileNum) {
      const key = getSelfieFileKey(fileNum);
      if (!key) return;
      files()[key].url = '';
      const n = String(fileNum);
      showPicture(stepBlock(n), '');
      showPicture(reuploadItem(n), '');
      const hint = document.querySelector<HTMLElement>(`#form_step_selfie [data-error-file="${n}"]`);
      if (hint) hint.hidden = false;
      const status = document.querySelector<HTMLElement>(`#selfie_files_after_eds2 [data-status-file="${n}"]`);
      if (status) {
        status.classList.remove('ok');
        status.classList.add('error');
        setHtml(status, html`<span class="selfie-status-icon alert" aria-hidden="true"></span><span class="selfie-status-text">Фото не принято</span>`);
        const below = status.nextElementSibling;
        if (below instanceof HTMLElement && below.classList.contains('selfie-status-hint')) {
          below.textContent = FILE_HINT;
          below.hidden = false;
        }
      }
    },

    validateStepSelfie() {
      const all = files();
      const ready = PHOTO_KEYS.every((k) => typeof all[k]?.url === 'string' && all[k].url !== '');
      const next = byId<HTMLButtonElement>('button_selfie_submit');
      if (next) next.disabled = !ready;
      const submit = byId<HTMLButtonElement>('button_selfie_after_eds2_submit');
      if (submit) {
        submit.disabled = !ready;
        const block = submit.closest<HTMLElement>('.selfie-after-eds2-submit');
        if (block) block.hidden = !ready;
      }
      return ready;
    },

    async openHowNotTakePhotosModal() {
      const modal = byId('how_not_take_photos_modal');
      if (!modal) return;
      document.documentElement.classList.add('open-modal');
      modal.hidden = false;
      const slider = modal.querySelector<HTMLElement>('.how-not-slider');
      if (!slider || slider.classList.contains('built')) return;
      slider.classList.add('built');
      try {
        await startTouchSlider(slider, { loop: true, dots: modal.querySelector<HTMLElement>('.how-not-dots') });
      } catch {
        // the slides stand without the library; the next opening tries it again
        slider.classList.remove('built');
      }
    },

    closeHowNotTakePhotosModal() {
      const modal = byId('how_not_take_photos_modal');
      if (modal) modal.hidden = true;
      document.documentElement.classList.remove('open-modal');
    },

    addSelfieFilesToOrder() {
      const all = files();
      const moderation = moderationOf(page.record().deal);
      for (const key of PHOTO_KEYS) {
        const { address, reason } = moderation[key];
        if (!reason) all[key].url = address;
        all[key].error = reason;
      }
    },

    renderSelfieFilesAfterEDS2() {
      const container = byId('selfie_files_after_eds2');
      if (!container) return;
      const moderation = moderationOf(page.record().deal);
      const items: ReuploadItem[] = PHOTO_NUMBERS.map((num) => ({ num, ...moderation[getSelfieFileKey(num) as PhotoKey] }));
      setHtml(container, reuploadMarkup(items));
      for (const item of items) showPicture(reuploadItem(item.num), item.address);
      // the tap is consumed here, so a page-wide toggle handler cannot undo it
      container.querySelector('.toggle-block-selfie .toggle-button')?.addEventListener('click', (e) => {
        e.stopPropagation();
        (e.currentTarget as Element).closest('.toggle-block-selfie')?.classList.toggle('open');
      });
    },

    resumeReupload() {
      photos.addSelfieFilesToOrder();
      photos.renderSelfieFilesAfterEDS2();
      photos.validateStepSelfie();
      page.nextStep('selfie_after_eds2');
    },

    showRefusalButton(visible) {
      const button = byId('button_no_selfie');
      if (button) button.hidden = !visible;
    },

    onUploadFailure(action) {
      const shown = platformOnDemand('nativeAlert')
        .then((a) => a.alert(UPLOAD_FAILED))
        .catch(() => window.alert(UPLOAD_FAILED));
      if (action === 'COUCA_9_4') {
        photos.showRefusalButton(true);
        page.nextStep('step_selfie');
      } else {
        // the replaced photos stay on their own screen, ready to be sent again
        photos.validateStepSelfie();
        (page.hidePreloader ?? hidePreloader)();
      }
      return shown;
    },

    dispose() {
      offs.forEach((off) => off());
    },
  };

  const type = () => ({ type: page.record().typeLoan });
  const offs = [
    onTap(document, '.open-select-file-modal', (el) => photos.openSelectFileModal(el.dataset.file ?? '')),
    onTap(document, '.close-select-file-modal', () => photos.closeSelectFileModal()),
    onTap(document, '.camera_buttons .button-get-picture', (el) => void photos.getPicture(el.dataset.type ?? '')),
    onTap(document, '.open-how-not-take-photos-modal', () => void photos.openHowNotTakePhotosModal()),
    onTap(document, '.close-how-not-take-photos-modal', () => photos.closeHowNotTakePhotosModal()),
    // a second tap while the photos are on their way would upload them again
    onTap(document, '#button_selfie_submit', () => {
      if (isWaiting() || !photos.validateStepSelfie()) return;
      page.send('COUCA_9_4');
      logEventAppsFlyer('selfie_submit', type());
    }),
    onTap(document, '#button_no_selfie', () => {
      if (isWaiting()) return;
      page.send('COUCA_5_1_7');
      logEventAppsFlyer('selfie_reject_button', type());
    }),
    onTap(document, '#button_selfie_after_eds2_submit', () => {
      if (isWaiting() || !photos.validateStepSelfie()) return;
      page.send('COUCA_9_4_contract');
      logEventAppsFlyer('selfie_after_eds2_submit', type());
    }),
  ];
  return photos;
}
