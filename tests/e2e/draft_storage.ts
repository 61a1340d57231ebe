import type { Frame } from '@playwright/test';

/** A draft as the editor keeps it in its origin's IndexedDB. */
export interface StoredDraft {
  readonly key: string;
  readonly document?: unknown;
  readonly savedAt?: unknown;
}

/** Runs `task` over the editor's drafts object store, inside the editor's frame. */
async function withDrafts<T>(
  frame: Frame,
  mode: 'readonly' | 'readwrite',
  records: StoredDraft[],
): Promise<T> {
  return frame.evaluate(
    ([mode, records]) =>
      new Promise<never>((resolve, reject) => {
        const open = indexedDB.open('handwriting-drafts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('drafts', mode);
          const store = transaction.objectStore('drafts');
          let result: unknown;
          if (mode === 'readwrite') {
            for (const record of records) store.put(record);
          } else {
            const all = store.getAll();
            all.onsuccess = () => (result = all.result);
          }
          transaction.oncomplete = () => {
            db.close();
            resolve(result as never);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [mode, records] as const,
  );
}

/** Every draft the editor keeps, read from inside its frame. */
export async function storedDrafts(frame: Frame): Promise<StoredDraft[]> {
  return (await withDrafts<StoredDraft[] | undefined>(frame, 'readonly', [])) ?? [];
}

/** Puts records where the editor keeps its drafts, as an earlier visit or a broken one would. */
export async function plantDrafts(frame: Frame, records: StoredDraft[]): Promise<void> {
  await withDrafts(frame, 'readwrite', records);
}
