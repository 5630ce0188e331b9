/** The parameter record handed to the chat widget. */
import { config } from '../../config';
import { chatAsset, type ChatWidgetParams } from '../../platform/chat-widget';
import { regNameRus } from '../../core/validation-shared';

/** Cyrillic letters with Ё and ё, hyphens, apostrophes and white space: the name check of the forms. */
export const CHAT_NAME_PATTERN = regNameRus.source;

/**
 * Goes with the mask of the `FullName` field as its `errorText`.
 */
export const CHAT_NAME_ERROR = 'Поле «имя» может содержать только русские буквы';

/**
 * Serves as the caption of the `Info` field, which is not required and so asks nothing of the
 * visitor.
 */
export const CHAT_INFO_TEXT =
  'Время - ДЕНЬГИ, от нас - быстрый ответ, от Вас - оценка консультации :) Представьтесь, пожалуйста, для начала чата';

/**
 * The caption carries its link as markup. `chatReady` binds the page's links before the widget is
 * made, and the test expects this class and target in the text.
 */
export const CHAT_TERMS_TEXT =
  'Нажимая кнопку отправки, Вы даёте согласие на обработку персональных данных и получение рекламы на <a href="documents/polojenie_ob_obrabotke_i_zajite_pnd.pdf" class="internal-site" target="_blank">условиях</a>';

/**
 * Builds a new record at each call. An empty `firstName` is valid input: the `FullName` field is
 * required either way, so a visitor without a stored name has to type one.
 */
export function chatParams(firstName: string): ChatWidgetParams {
  // `container` must equal the id of the page's element that holds the chat.
  return {
    externalId: null,
    clientData: { FullName: firstName },
    settings: {
      chatFormMode: 0,
      channelsMode: 0,
      editorMode: 1,
      container: 'chat_wrapper',
      channelsIds: [config.chatChannel],
      logoUrl: chatAsset(config.chatLogo),
      operatorName: 'Пелмора',
      buttonSentColor: '#47b52b',
      theme: { type: 'Default', closeIconUrl: chatAsset(config.chatCloseIcon), attachIconUrl: chatAsset(config.chatAttachIcon) },
      resizeMode: false,
    },
    formFields: [
      { name: CHAT_INFO_TEXT, code: 'Info', isRequired: false },
      { name: 'Имя', code: 'FullName', isRequired: true, mask: CHAT_NAME_PATTERN, errorText: CHAT_NAME_ERROR },
      { name: CHAT_TERMS_TEXT, code: 'TermsOfUse', isRequired: true },
    ],
  };
}
