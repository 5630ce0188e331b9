/** The attachment rows: a row is added after each accepted choice, up to three; none is taken away. */
import { byId } from '../../core/dom';
import { validateFile } from '../../core/form';
import { styleFileInput } from '../../core/file-input';

export const fileCountMax = 3;

const rows = { count: 1, template: undefined as HTMLElement | undefined };

function list(): HTMLElement | null {
  return byId('feedback_file_list');
}

export function fileCount(): number {
  return rows.count;
}

/** Keeps the page's own row as the pattern of new rows, then styles it. */
export function initAttachments(): void {
  const first = list()?.querySelector<HTMLElement>('.file-row');
  if (first && !rows.template) rows.template = first.cloneNode(true) as HTMLElement;
  rows.count = list()?.querySelectorAll('.file-row').length || 1;
  list()?.querySelectorAll<HTMLInputElement>('input.input-file').forEach((input) => styleFileInput(input));
}

function newRow(): HTMLElement | undefined {
  const row = rows.template?.cloneNode(true) as HTMLElement | undefined;
  if (!row) return undefined;
  list()?.appendChild(row);
  const input = row.querySelector<HTMLInputElement>('input.input-file');
  if (input) styleFileInput(input);
  return row;
}

/** A file chosen in a row: a new empty row once the file passes its size rule, while there are fewer than three. */
export function onFileChosen(input: HTMLInputElement): void {
  if (!input.files?.length) return;
  if (!validateFile(input)) return;
  if (rows.count >= fileCountMax) return;
  if (newRow()) rows.count += 1;
}

/** After a send: one empty row again. */
export function resetFileRows(): void {
  list()?.replaceChildren();
  rows.count = newRow() ? 1 : 0;
}

/** Every row's file input, in row order. */
export function fileInputs(): HTMLInputElement[] {
  return Array.from(list()?.querySelectorAll<HTMLInputElement>('input.input-file') ?? []);
}
