/**
 * Markup of the identity-photo screens: the photo step's content, the select-source window, the window
 * "Как нельзя фотографировать паспорт" and the items of the re-upload screen. Pictures of our own are
 * styles (pages/styles/photos.css); only a photo or a server address goes into an `img`, set as a property.
 */
import { html, trusted, type Html } from '../core/html';

/**
 * String digits, not numbers: they are written into `data-file`, `data-part` and `data-photo`
 * attributes and index PHOTO_TEXTS, so a value read back from an attribute can serve as a key
 * unchanged.
 */
export type PhotoNumber = '1' | '2' | '3';
/**
 * The order here is the order on screen, both for the tiles of the photo step and for the parts of
 * the select-source window.
 */
export const PHOTO_NUMBERS: readonly PhotoNumber[] = ['1', '2', '3'];

/**
 * Used by the photo step and by the re-upload items. It is wording only: nothing in this module
 * checks the type or the size of a file.
 */
export const FILE_HINT = 'Выберите корректный файл: JPG, JPEG, PNG до 5МБ';

const NBSP = '\u00a0';
/**
 * Turns each plain space into a non-breaking one, so "в левой руке" wraps as a single word. Html
 * pieces cannot go through it, so the texts join their fragments separately and the line can break
 * only between those fragments.
 */
const joined = (words: string) => words.split(' ').join(NBSP);

interface PhotoTexts {
  /**
   * Plain text with two uses: under the tile on the photo step and as the title of the
   * select-source window.
   */
  caption: string;
  /**
   * Html rather than a string because photo 3 carries highlighted spans, which would show as
   * literal tags if they were escaped. Only the re-upload items use it.
   */
  label: Html;
  hints: readonly string[];
}

/**
 * Typed as a full Record, so a new PhotoNumber does not compile until its texts are added here.
 */
export const PHOTO_TEXTS: Record<PhotoNumber, PhotoTexts> = {
  '1': {
    caption: 'Разворот паспорта с фотографией',
    label: html`Разворот 2 и 3 страниц паспорта`,
    hints: [
      'Документ полностью помещается на снимок, нет бликов',
      'Ваше фото и паспортные данные не закрыты пальцами или предметами',
      'Фотография в фокусе, данные легко читаются',
    ],
  },
  '2': {
    caption: 'Разворот паспорта с действующей регистрацией',
    label: html`Разворот страницы с актуальной регистрацией`,
    hints: [
      'Документ полностью помещается на снимок, нет бликов',
      'Номер паспорта и штамп регистрации не закрыты пальцами или предметами',
      'Фотография в фокусе, данные легко читаются',
    ],
  },
  '3': {
    caption: 'Ваше селфи с развернутым паспортом',
    // the two warnings stand out and never break apart; the whole line kept unbroken would not fit a phone
    label: html`${joined('Фото вашего лица')} <span class="warning-text">${joined('с перевернутым')}</span> ${joined(
      'паспортом',
    )} <span class="warning-text">${joined('в левой руке')}</span>`,
    hints: [
      'На фото полностью помещается ваше лицо и развернутый паспорт (см. пример)',
      'Паспортные данные не закрыты пальцами, нет бликов',
      'Фотография в фокусе, паспортные данные легко читаются',
    ],
  },
};

/**
 * The position matters as well as the text: entry i is drawn with the class `bad-${i + 1}`, so the
 * first caption goes with `bad-1` and the fourth with `bad-4`. Reordering the captions alone would
 * put them under the wrong pictures.
 */
export const BAD_PHOTO_SLIDES: readonly string[] = [
  'Обрезаны один или более краев',
  'Есть засветы, закрывающие информацию',
  'Сильная перспектива',
  'Слишком темная фотография',
];

/** The picture box of a photo: the placeholder drawing until an `img` source is set. */
const pictureBox = () => html`<span class="selfie-picture"><img class="selfie-picture-img" alt="" hidden></span>`;

/** Content of `#form_step_selfie`. */
export function stepSelfieMarkup(): Html {
  // Everything starts in the state of "no photo yet": each `img` and each error is hidden, and the
  // submit button is disabled. The error paragraph is a sibling of its tile, not a child, so a tap
  // on the message does not open the select-source window. `data-file` and `data-error-file` carry
  // the same number, which ties the two together.
  return html`<button type="button" class="open-how-not-take-photos-modal selfie-rules-link">Как нельзя фотографировать паспорт</button>
    <h2 class="selfie-title">Подтвердите вашу личность</h2>
    <p class="selfie-subtitle">Приложите три фото для прохождения идентификации</p>
    <div class="selfie-files">
      ${PHOTO_NUMBERS.map(
        (n) => html`<div class="selfie-file-wrap">
          <div class="selfie-file open-select-file-modal" data-file="${n}" role="button" tabindex="0">
            ${pictureBox()}
            <span class="selfie-file-caption">${PHOTO_TEXTS[n].caption}</span>
            <span class="selfie-file-button">Выбрать из галереи</span>
          </div>
          <p class="selfie-file-error" data-error-file="${n}" hidden>${FILE_HINT}</p>
        </div>`,
      )}
    </div>
    <button type="button" id="button_selfie_submit" class="btn block selfie-submit" disabled>Далее</button>
    <button type="button" id="button_no_selfie" class="selfie-refusal">Выбор другого способа получения</button>`;
}

/** The select-source window (only the parts of the photo in its `data-photo` show) and the rules window. */
export function photoWindowsMarkup(): Html {
  // One window serves the three photos, and an empty `data-photo` means none is chosen. The photos
  // are mapped twice because the hints stand below the camera buttons while the title and the
  // example stand above them; both parts of photo 2 carry `data-part="2"` and have to show
  // together. The `data-type` of a button names the picture source.
  return html`<div id="select_file_modal" class="photo-window select-file-modal" data-photo="" data-camera="" hidden role="dialog" aria-modal="true">
    <div class="photo-window-content">
      ${PHOTO_NUMBERS.map(
        (n) => html`<div class="select-file-part" data-part="${n}">
          <div class="photo-window-head">
            <p class="photo-window-title">${PHOTO_TEXTS[n].caption}</p>
            <button type="button" class="close-select-file-modal photo-window-close" aria-label="Закрыть"></button>
          </div>
          <div class="select-file-example example-${n}"></div>
        </div>`,
      )}
      <div class="camera_buttons">
        <button type="button" class="button-get-picture btn" data-type="camera">Сделать фото</button>
        <button type="button" class="button-get-picture btn secondary" data-type="photolibrary">Выбрать фото</button>
      </div>
      ${PHOTO_NUMBERS.map(
        (n) => html`<ul class="select-file-hints select-file-part" data-part="${n}">${PHOTO_TEXTS[n].hints.map((h) => html`<li>${h}</li>`)}</ul>`,
      )}
    </div>
  </div>
  <div id="how_not_take_photos_modal" class="photo-window how-not-modal" hidden role="dialog" aria-modal="true">
    <div class="photo-window-content">
      <div class="photo-window-head">
        <p class="photo-window-title">Как нельзя фотографировать паспорт</p>
        <button type="button" class="close-how-not-take-photos-modal photo-window-close" aria-label="Закрыть"></button>
      </div>
      <div class="how-not-slider swiper">
        <div class="swiper-wrapper">
          ${BAD_PHOTO_SLIDES.map(
            (caption, i) => html`<div class="swiper-slide how-not-slide"><div class="how-not-picture bad-${i + 1}"></div><p class="how-not-caption">${caption}</p></div>`,
          )}
        </div>
      </div>
      <div class="how-not-dots swiper-pagination"></div>
    </div>
  </div>`;
}

/**
 * One photo of the re-upload screen. Only `reason` decides how it is drawn; `address` is not read
 * while the markup is built, since the picture is filled in later.
 */
export interface ReuploadItem {
  num: PhotoNumber;
  /** A safe picture address, or empty. */
  address: string;
  /** The moderation reason; empty = accepted. */
  reason: string;
}

/**
 * Marked as trusted because they are fixed markup with no outside data in them; as plain strings
 * they would be escaped and shown as text.
 */
const STATUS_ICON = { alert: trusted('<span class="selfie-status-icon alert" aria-hidden="true"></span>'), ok: trusted('<span class="selfie-status-icon ok" aria-hidden="true"></span>') };

/**
 * Passed straight to `map`, which also hands over the index and the array. A second parameter
 * added here would silently receive the index.
 */
function reuploadItem(item: ReuploadItem): Html {
  const rejected = item.reason !== '';
  // Only a rejected item gets the class that opens the select-source window, so an accepted photo
  // cannot be replaced by tapping it.
  const cls = rejected ? 'selfie-item rejected open-select-file-modal' : 'selfie-item accepted';
  // The attribute fragment needs `trusted` because its quotes would otherwise be escaped. The
  // moderation reason must stay a plain interpolated string: it comes from outside and has to
  // appear as text, even when it contains tags.
  return html`<div class="${cls}" data-file="${item.num}"${rejected ? trusted(' role="button" tabindex="0"') : ''}>
    ${pictureBox()}
    <div class="selfie-item-body">
      <p class="selfie-item-label">${PHOTO_TEXTS[item.num].label}</p>
      ${
        rejected
          ? html`<p class="selfie-status error" data-status-file="${item.num}">${STATUS_ICON.alert}<span class="selfie-status-text">Фото не принято: ${item.reason}</span></p>
              <p class="selfie-status-hint" hidden>${FILE_HINT}</p>
              <span class="selfie-replace-button">Заменить фото</span>`
          : html`<p class="selfie-status ok">${STATUS_ICON.ok}<span class="selfie-status-text">Фото принято</span></p>`
      }
    </div>
  </div>`;
}

/** Content of `#selfie_files_after_eds2`; the pictures are set afterwards, as properties. */
export function reuploadMarkup(items: readonly ReuploadItem[]): Html {
  // The two filters test opposite conditions, so an item lands in exactly one list and keeps its
  // relative order. With photo 1 accepted and 2 and 3 rejected, the screen lists 2 and 3 first and
  // folds 1 below them.
  const rejected = items.filter((i) => i.reason !== '');
  const accepted = items.filter((i) => i.reason === '');
  // The headline and the folded block appear only when their list has items, so no empty heading
  // or toggle is left behind. The send button starts both hidden and disabled, even when no photo
  // is rejected; showing and enabling it is up to the code that places this markup.
  return html`${rejected.length ? html`<h2 class="selfie-title">Замените фото</h2>` : ''}
    ${rejected.map(reuploadItem)}
    ${
      accepted.length
        ? html`<div class="toggle-block-selfie">
            <button type="button" class="toggle-button selfie-accepted-toggle">Принятые фото<span class="selfie-arrow" aria-hidden="true"></span></button>
            <div class="toggle-content">${accepted.map(reuploadItem)}</div>
          </div>`
        : ''
    }
    <div class="selfie-after-eds2-submit" hidden>
      <button type="button" id="button_selfie_after_eds2_submit" class="btn block" disabled>Отправить на проверку</button>
    </div>`;
}
