/** The lock a visit holds while its page is open: its drafts are its own and not offered. */
const PREFIX = 'handwriting-visit:';

/**
 * Marks the visit `key` as open (in this or any other tab of the module's origin) until the
 * returned function is called. Without Web Locks nothing is marked.
 */
export function holdVisit(key: string): () => void {
  const locks = globalThis.navigator?.locks;
  let release = () => {};
  if (locks === undefined) return release;
  const held = new Promise<void>((resolve) => (release = resolve));
  locks.request(PREFIX + key, () => held).catch(() => {});
  return release;
}

/** The visits open now, by key; none where Web Locks are missing or refused. */
export async function openVisits(): Promise<Set<string>> {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) return new Set();
  try {
    const { held = [] } = await locks.query();
    return new Set(
      held.flatMap(({ name }) => (name?.startsWith(PREFIX) ? [name.slice(PREFIX.length)] : [])),
    );
  } catch {
    return new Set();
  }
}

/** A new visit's key, never handed out before. */
export function newVisitKey(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  return `visit:${random}`;
}
