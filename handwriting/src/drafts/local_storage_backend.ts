import type { DraftBackend, DraftEntry } from './draft_backend.ts';
import type { DraftRecord } from './draft_record.ts';

/** Where a draft lies in local storage: this prefix, then the document's key. */
export const LOCAL_DRAFT_PREFIX = 'handwriting.draft.v1.';

/**
 * Drafts in local storage, for platforms without IndexedDB: one JSON item per draft. Every
 * method fails as the storage does (quota, refused access).
 */
export class LocalStorageBackend implements DraftBackend {
  constructor(private readonly _storage: Storage) {}

  async read(key: string): Promise<unknown> {
    const text = this._storage.getItem(LOCAL_DRAFT_PREFIX + key);
    if (text === null) return undefined;
    return parsed(text);
  }

  async write(record: DraftRecord): Promise<void> {
    this._storage.setItem(LOCAL_DRAFT_PREFIX + record.key, JSON.stringify(record));
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this._storage.removeItem(LOCAL_DRAFT_PREFIX + key);
  }

  async entries(): Promise<DraftEntry[]> {
    const entries: DraftEntry[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const name = this._storage.key(i);
      if (name === null || !name.startsWith(LOCAL_DRAFT_PREFIX)) continue;
      const value = parsed(this._storage.getItem(name) ?? '');
      const record =
        typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
      entries.push({
        key: name.slice(LOCAL_DRAFT_PREFIX.length),
        savedAt: record.savedAt,
        scope: record.scope,
      });
    }
    return entries;
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
