import type { DraftBackend } from './draft_backend.ts';
import { DraftStore } from './draft_store.ts';
import { IndexedDbBackend, openDraftDatabase } from './indexed_db_backend.ts';
import { LocalStorageBackend } from './local_storage_backend.ts';

/** How long IndexedDB may take to open before local storage is used instead. */
const OPEN_TIMEOUT_MS = 3000;

/** Drafts are kept unless the module's address says `drafts=off`. */
export function draftsEnabled(href: string): boolean {
  try {
    return new URL(href).searchParams.get('drafts')?.trim().toLowerCase() !== 'off';
  } catch {
    return true;
  }
}

/**
 * This origin's IndexedDB, else its local storage, else nothing. Some platforms refuse
 * IndexedDB outright and some leave its open pending for ever; both fall back.
 */
export async function openDeviceBackend(): Promise<DraftBackend | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const db = await Promise.race([
      openDraftDatabase(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('IndexedDB did not open')), OPEN_TIMEOUT_MS);
      }),
    ]);
    return new IndexedDbBackend(db);
  } catch {
    // Refused (private mode, a WebView without it): local storage, where there is one.
  } finally {
    clearTimeout(timer);
  }
  try {
    const storage = globalThis.localStorage;
    return storage ? new LocalStorageBackend(storage) : null;
  } catch {
    return null;
  }
}

/** The device's drafts for a module page at `href`, or null when the host turned them off. */
export function deviceDraftStore(href: string): DraftStore | null {
  if (!draftsEnabled(href)) return null;
  return new DraftStore(openDeviceBackend());
}
