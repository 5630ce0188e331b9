/** The full-name field `fio` and its three hidden parts. */

export const NAME_PARTS = ['lastname', 'name', 'patronymic'] as const;

/** Cut at every single blank (two blanks in a row give an empty piece); the first three pieces count. */
export function splitFio(value: string): string[] {
  return value.includes(' ') ? value.split(' ').slice(0, 3) : [value];
}

/**
 * Writes the pieces of `value` into the hidden parts, each firing its change. With `fresh` the three
 * parts are emptied first, so they hold what the full name holds and nothing of an earlier name;
 * without it a part that gets no piece keeps its value.
 */
export function fillNameParts(value: string, fresh: boolean, root: Document = document): void {
  const parts = NAME_PARTS.map((id) => root.getElementById(id) as HTMLInputElement | null);
  if (fresh) parts.forEach((el) => el && (el.value = ''));
  const pieces = splitFio(value);
  parts.forEach((el, i) => {
    if (!el || (!fresh && i >= pieces.length)) return;
    el.value = pieces[i] ?? '';
    el.dispatchEvent(new Event('change'));
  });
}

/** "ИМЯ ОТЧЕСТВО" of the greetings, from the split full name. */
export function greetingName(root: Document = document): string {
  const value = (id: string) => (root.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  return [value('name'), value('patronymic')].join(' ').trim().toUpperCase();
}
