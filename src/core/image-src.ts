/**
 * Picture addresses that come from the server: only web addresses, addresses relative to the page and
 * inline pictures may reach an `src`; anything else (a script address, an inline page) is dropped.
 */
export function safeImageSrc(value: unknown): string {
  if (typeof value !== 'string') return '';
  const src = value.trim();
  // browsers drop tabs and line breaks inside a scheme ("java\tscript:"), so test without them
  const bare = [...src].filter((c) => c.charCodeAt(0) > 0x20).join('');
  if (/^https?:\/\//i.test(bare) || /^data:image\//i.test(bare)) return src;
  if (/^[a-z][a-z0-9+.-]*:/i.test(bare)) return '';
  return src;
}
