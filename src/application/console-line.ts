/** What the page's request log may show of a body: never an SMS code or the password digest. */
const HIDDEN = new Set(['sms', 'password']);

function shorten(value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith('data:') && value.length > 64) return `${value.slice(0, 48)}… (${value.length} chars)`;
  return value;
}

export function loggable(body: unknown, depth = 0): unknown {
  if (typeof body !== 'object' || body === null || depth > 4) return shorten(body);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (HIDDEN.has(k)) continue;
    out[k] = loggable(v, depth + 1);
  }
  return out;
}

/** Records as JSON text: a web view's native log shows an object as "[object Object]". */
function asText(parts: unknown[]): unknown[] {
  return parts.map((p) => (typeof p === 'object' && p !== null && !(p instanceof Error) ? JSON.stringify(p) : p));
}

export function logLine(...parts: unknown[]): void {
  console.info('[doduv3]', ...asText(parts));
}

/** The developer mode marks what it answers itself. */
export function logWarning(...parts: unknown[]): void {
  console.warn('[doduv3]', ...asText(parts));
}
