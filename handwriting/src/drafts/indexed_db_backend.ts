import type { DraftBackend, DraftEntry } from './draft_backend.ts';
import type { DraftRecord } from './draft_record.ts';

/** The database this editor keeps its drafts in, on its own origin. */
export const DRAFT_DATABASE = 'handwriting-drafts';
const STORE = 'drafts';
/** Times and scopes only, so that clean-up and look-up never read the documents themselves. */
const TIME_INDEX = 'savedAt';
const SCOPE_INDEX = 'scope';
/** 2: drafts belong to a scope (an area or a document) and are keyed by their visit. */
const VERSION = 2;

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
    const request = globalThis.indexedDB.open(name, VERSION);
    request.onupgradeneeded = (event) => {
      const store =
        event.oldVersion < 1
          ? request.result.createObjectStore(STORE, { keyPath: 'key' })
          : (request.transaction as IDBTransaction).objectStore(STORE);
      if (event.oldVersion < 1) store.createIndex(TIME_INDEX, 'savedAt');
      // Records of version 1 have no scope: they are missing from this index and read as their key's.
      store.createIndex(SCOPE_INDEX, 'scope');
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

/** Drafts in IndexedDB: one object store keyed by the visit, with indexes of times and scopes. */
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
    // A record whose time or scope is not a valid key is missing from that index.
    const [times, scopes] = await Promise.all([
      indexed(store.index(TIME_INDEX)),
      indexed(store.index(SCOPE_INDEX)),
    ]);
    return keys.map((key) => ({
      key: String(key),
      savedAt: times.get(key),
      scope: scopes.get(key),
    }));
  }
}

/** Each record's value in `index`, by the record's key, without reading the records. */
function indexed(index: IDBIndex): Promise<Map<IDBValidKey, unknown>> {
  const values = new Map<IDBValidKey, unknown>();
  return new Promise((resolve, reject) => {
    const cursor = index.openKeyCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (at === null) return resolve(values);
      values.set(at.primaryKey, at.key);
      at.continue();
    };
    cursor.onerror = () => reject(cursor.error);
  });
}
