import type { DraftBackend, DraftEntry } from './draft_backend.ts';
import type { DraftRecord } from './draft_record.ts';

/** The database this editor keeps its drafts in, on its own origin. */
export const DRAFT_DATABASE = 'handwriting-drafts';
const STORE = 'drafts';
/** Times only, so that clean-up never reads the documents themselves. */
const TIME_INDEX = 'savedAt';

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The draft was not written'));
  });
}

/** Opens (and on first use creates) the drafts database; fails where IndexedDB is refused. */
export function openDraftDatabase(name = DRAFT_DATABASE): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = globalThis.indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'key' });
      store.createIndex(TIME_INDEX, 'savedAt');
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab of a newer editor upgrading the database: give way rather than block it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The drafts database is held by another page'));
  });
}

/** Drafts in IndexedDB: one object store keyed by the document's key, with an index of times. */
export class IndexedDbBackend implements DraftBackend {
  constructor(private readonly _db: IDBDatabase) {}

  async read(key: string): Promise<unknown> {
    const transaction = this._db.transaction(STORE, 'readonly');
    return completed(transaction.objectStore(STORE).get(key));
  }

  async write(record: DraftRecord): Promise<void> {
    const transaction = this._db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put({ ...record });
    // Committed now rather than after this task: the page may be on its way out.
    transaction.commit?.();
    await committed(transaction);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const transaction = this._db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    for (const key of keys) store.delete(key);
    await committed(transaction);
  }

  async entries(): Promise<DraftEntry[]> {
    const transaction = this._db.transaction(STORE, 'readonly');
    const store = transaction.objectStore(STORE);
    const keys = await completed(store.getAllKeys());
    const times = new Map<IDBValidKey, unknown>();
    // A record whose time is not a valid key is missing from the index: it has no time.
    await new Promise<void>((resolve, reject) => {
      const cursor = store.index(TIME_INDEX).openKeyCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (at === null) return resolve();
        times.set(at.primaryKey, at.key);
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
    return keys.map((key) => ({ key: String(key), savedAt: times.get(key) }));
  }
}
