/** Mobile-operator codes that a mobile number must begin with. */
import { requestUntilAnswered } from './api';
import { readFile, writeRecord } from './settings';

const EXCLUDED = new Set([907, 935, 940, 942, 943, 944, 945, 946, 947, 948, 949, 957, 959, 972, 973, 974, 975, 976, 979, 990, 998]);

export const DEFAULT_DEFCODES: readonly string[] = Array.from({ length: 100 }, (_, i) => 900 + i)
  .filter((c) => !EXCLUDED.has(c))
  .map(String);

export const defcodesState = { classificatorDefcodes: [...DEFAULT_DEFCODES] as string[] };

/**
 * Codes are compared as texts, so a list of numbers works like a list of texts. An empty list, or a
 * value that is not a list, would refuse every mobile number on every page: such a list is not used.
 */
export function usableDefcodes(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const codes = value.map((c) => String(c).trim()).filter((c) => /^\d{3}$/.test(c));
  return codes.length ? codes : undefined;
}

export function isKnownOperator(code: string): boolean {
  return defcodesState.classificatorDefcodes.includes(code);
}

export async function readDefcodes(): Promise<void> {
  try {
    const codes = usableDefcodes(await readFile('defcodes'));
    if (codes) defcodesState.classificatorDefcodes = codes;
  } catch {
    // nothing stored yet: the page keeps its list
  }
}

export interface DefcodesReply {
  defcodes?: unknown;
}

export async function parseDefcodes(reply: DefcodesReply): Promise<void> {
  const codes = usableDefcodes(reply.defcodes);
  if (!codes) return;
  try {
    await writeRecord('defcodes', codes);
  } catch {
    return;
  }
  await readDefcodes();
}

/** Refresh from the server; a failed request is sent again 5 s later, without limit. */
export function getDefcodes(): void {
  requestUntilAnswered<DefcodesReply>('defcodes.get', parseDefcodes);
}
