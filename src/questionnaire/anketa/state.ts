/** The questionnaire page's state while it is shown. */
export type Gets = Record<string, string | undefined>;

export interface AnketaState {
  /** Any non-zero number in `editableAnketa`. */
  editable: boolean;
  gets: Gets;
  /** Failed steps and refused polls since the last successful step. */
  countError: number;
  /** The one pending poll ask. */
  timerStatus?: ReturnType<typeof setTimeout>;
  /** The stored personal offer when `promo_id` is given, else the empty text the body sends. */
  promotion: Record<string, unknown> | '';
  /** Settles once the offer read has ended; a send waits for it. */
  promotionRead: Promise<void>;
  ABTest: unknown;
  /** Settles once the masks and floating labels are on. */
  inputsReady: Promise<void>;
  /** A chain or poll is under way: the form stays under its overlay. */
  chainActive: boolean;
  /** The form's elements by id, kept for the parts that small loans take out of the page. */
  fields: Map<string, HTMLElement>;
  navigate(url: string): void;
}

export const state: AnketaState = freshState();

function freshState(): AnketaState {
  return {
    editable: false,
    gets: {},
    countError: 0,
    timerStatus: undefined,
    promotion: '',
    promotionRead: Promise.resolve(),
    ABTest: [],
    inputsReady: Promise.resolve(),
    chainActive: false,
    fields: new Map(),
    navigate: (url) => location.assign(url),
  };
}

/** A new page start (tests). */
export function resetState(): void {
  clearTimeout(state.timerStatus);
  Object.assign(state, freshState());
}

/** Any non-zero number selects the editable mode; 0, none or a word the read-only one. */
export function isEditable(value: string | undefined): boolean {
  if (value === undefined || value.trim() === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

export function captureFields(form: HTMLElement): void {
  state.fields.clear();
  form.querySelectorAll<HTMLElement>('[id]').forEach((el) => state.fields.set(el.id, el));
}

/** An element of the form by id, also when it has been taken out of the page. */
export function field<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
  return (state.fields.get(id) as T | undefined) ?? (document.getElementById(id) as T | null);
}
