/** Fixed texts of early repayment: the three kinds, and the final screens by status. */
import { html, type Html } from '../../core/html';

/**
 * These strings are the keys of `TYPES`, so a changed value moves the lookup key as well.
 */
export const FULL = 'Full early repayment';
export const PARTIAL = 'Partial early repayment';
export const FIRST = 'Repayment before the first payment';

export interface TypeTexts {
  title: string;
  link: string;
  phrase: string;
  /**
   * The extra field the kind needs from the client: in `TYPES` the full kind needs none, the
   * partial one a sum and the one before the first payment a date.
   */
  input: 'none' | 'sum' | 'date';
}

/**
 * Keyed by plain string, so a lookup with an unknown kind still compiles but gives undefined at
 * run time.
 */
export const TYPES: Record<string, TypeTexts> = {
  [FULL]: { title: 'Полное досрочное погашение', link: 'Условия полного досрочного погашения (заявление)', phrase: 'полное досрочное погашение займа', input: 'none' },
  [PARTIAL]: { title: 'Частичное досрочное погашение', link: 'Условия частичного досрочного погашения (заявление)', phrase: 'частичное досрочное погашение займа', input: 'sum' },
  [FIRST]: { title: 'Погашение до первого платежа', link: 'Условия погашения до первого платежа (заявление)', phrase: 'погашение займа до первого платежа', input: 'date' },
};

/**
 * `finalScreen` compares the message with this text by strict equality; a single differing
 * character sends it to the general "Запрос отклонен" screen instead.
 */
export const NO_TYPES_TEXT = 'В соответствии с законодательством досрочное погашение задолженности по Вашему договору займа произведено быть не может.';

export type FinalButton = 'close' | 'history' | 'resend';

export interface FinalScreen {
  ok: boolean;
  lines: Html[];
  buttons: { kind: FinalButton; caption: string; gray?: boolean }[];
}

const greet = (name: string) => html`<p>Уважаемый(ая) ${name},</p>`;
const systemError = (name: string): FinalScreen => ({
  ok: false,
  lines: [greet(name), html`<p>произошла ошибка системы.</p>`],
  buttons: [{ kind: 'close', caption: 'Закрыть', gray: true }],
});
const rejected = (): FinalScreen => ({
  ok: false,
  lines: [
    html`<p class="title">Отказ от досрочного погашения</p>`,
    html`<p>Запрос на досрочное погашение отозван. Данный запрос недействителен.<br>Для досрочного погашения необходимо оформить новый запрос.</p>`,
  ],
  buttons: [{ kind: 'close', caption: 'Закрыть', gray: true }],
});

export interface FinalInput {
  name: string;
  /** The server's message, or the ready lines of a calculation. */
  text?: unknown;
  lines?: Html[];
  code?: unknown;
  date?: string;
}

/**
 * The final screen of a status, compared as number or text. A status outside the table, or none,
 * is the "0" screen without text: a screen with a way out, as a failed request gets.
 */
export function finalScreen(status: unknown, input: FinalInput): FinalScreen {
  // Makes number and text alike: 95 and "95" take the same case, and 0 becomes "0". A missing
  // status becomes an empty string, which differs from "0" and so ends in the system error.
  const s = status === undefined || status === null ? '' : String(status);
  const text = input.text === undefined || input.text === null ? '' : String(input.text);
  switch (s) {
    case 'success':
      return {
        ok: true,
        lines: [greet(input.name), html`<p class="title">Вы успешно подписали заявление на досрочное погашение!</p>`, html`<p class="green">Дата досрочного погашения ${input.date ?? ''}</p>`],
        buttons: [{ kind: 'close', caption: 'Продолжить' }],
      };
    case 'success_first_payment':
      return { ok: true, lines: [greet(input.name), ...(input.lines ?? [])], buttons: [{ kind: 'close', caption: 'Закрыть', gray: true }] };
    // The only screen with an empty button list, so whatever draws it must cope with no buttons.
    case 'disabled':
      return { ok: false, lines: [greet(input.name), html`<p>Досрочное погашение невозможно.</p>`], buttons: [] };
    case '95':
    case '96':
    case '97':
      return systemError(input.name);
    case 'sms_limit':
      return {
        ok: false,
        lines: [html`<p class="title">Запрос отклонен.</p>`, html`<p>Исчерпан лимит попыток подписи заявления.</p>`],
        buttons: [
          { kind: 'close', caption: 'Закрыть', gray: true },
          { kind: 'history', caption: 'История досрочных погашений' },
        ],
      };
    case 'sms_code':
      return { ok: false, lines: [html`<p class="title">Запрос отклонен.</p>`], buttons: [{ kind: 'resend', caption: 'Отправить код повторно' }] };
    case 'reject':
    case 'reject_message':
      return rejected();
    default: {
      // The loose comparison accepts both -3 and "-3". Status 0 with code -3 leads to the history,
      // while the same code with a missing status only closes. The caption stays "Закрыть" either
      // way.
      const button: FinalScreen['buttons'][number] = { kind: input.code == -3 && s === '0' ? 'history' : 'close', caption: 'Закрыть', gray: true };
      // Must come before the next check: this text is not empty, so the general branch would take
      // it and show the other title.
      if (s === '0' && text === NO_TYPES_TEXT)
        return { ok: false, lines: [html`<p class="title">Hет доступных типов досрочного погашения</p>`, html`<p>${text}</p>`], buttons: [button] };
      if (s === '0' && text !== '') return { ok: false, lines: [html`<p class="title">Запрос отклонен</p>`, html`<p>${text}</p>`], buttons: [button] };
      // Reached by "0" without text and by any unlisted status, whose text is dropped. The later
      // `buttons` key replaces the one from `systemError`, so "0" with code -3 keeps its way to
      // the history.
      return { ...systemError(input.name), buttons: [button] };
    }
  }
}
