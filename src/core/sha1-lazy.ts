/** The digest for pages that need it only on a tap: its library loads with the first one. */
export async function digest(text: string): Promise<string> {
  const { sha1 } = await import('./sha1');
  return sha1(text);
}
