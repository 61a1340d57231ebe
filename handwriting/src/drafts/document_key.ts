/**
 * The name of a document among the drafts: the SHA-256 of its text (UTF-8) in hex and its
 * length. Null where the platform has no digest (outside a secure context): drafts are then off.
 */
export async function documentKey(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `sha256:${hex}:${text.length}`;
}
