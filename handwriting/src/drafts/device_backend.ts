import type { DraftBackend } from './draft_backend.ts';
import { DraftStore } from './draft_store.ts';
import { IndexedDbBackend, openDraftDatabase } from './indexed_db_backend.ts';
import { LocalStorageBackend } from './local_storage_backend.ts';

/** How long IndexedDB may take to open before local storage is used instead. */
const OPEN_TIMEOUT_MS = 3000;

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

/** The device's drafts, in the backend that `openDeviceBackend` finds; open at once, usable while it opens. */
export function openDeviceDraftStore(): DraftStore {
  return new DraftStore(openDeviceBackend());
}
