import { afterEach, describe, expect, it } from 'vitest';
import type { DraftBackend } from './draft_backend.ts';
import { DRAFT_LIFETIME_MS, MAX_DRAFTS } from './draft_record.ts';
import { DraftStore } from './draft_store.ts';
import { IndexedDbBackend, openDraftDatabase } from './indexed_db_backend.ts';
import { LOCAL_DRAFT_PREFIX, LocalStorageBackend } from './local_storage_backend.ts';

const DAY = 24 * 60 * 60 * 1000;
const start = Date.UTC(2026, 5, 1, 12);

/** A clock the test moves by hand. */
function testClock(at = start) {
  const clock = { at, now: () => clock.at };
  return clock;
}

const opened: IDBDatabase[] = [];
let databases = 0;

afterEach(() => {
  for (const db of opened.splice(0)) db.close();
  for (const name of Object.keys(localStorage)) {
    if (name.startsWith(LOCAL_DRAFT_PREFIX)) localStorage.removeItem(name);
  }
});

/**
 * Each backend over its real storage, with a way to put a raw value where a draft would be,
 * as an older or broken editor might have left it.
 */
const backends: [
  string,
  () => Promise<[DraftBackend, (key: string, value: unknown) => Promise<void>]>,
][] = [
  [
    'IndexedDB',
    async () => {
      const db = await openDraftDatabase(`drafts-test-${Date.now()}-${databases++}`);
      opened.push(db);
      const plant = async (key: string, value: unknown) => {
        const transaction = db.transaction('drafts', 'readwrite');
        transaction
          .objectStore('drafts')
          .put(typeof value === 'object' && value !== null ? { ...value, key } : { key, value });
        await new Promise((resolve) => (transaction.oncomplete = resolve));
      };
      return [new IndexedDbBackend(db), plant];
    },
  ],
  [
    'local storage',
    async () => {
      const plant = async (key: string, value: unknown) => {
        localStorage.setItem(
          LOCAL_DRAFT_PREFIX + key,
          typeof value === 'string' ? value : JSON.stringify(value),
        );
      };
      return [new LocalStorageBackend(localStorage), plant];
    },
  ],
];

describe.each(backends)('drafts in %s', (_name, make) => {
  it('keeps a draft under its key, stamped with the clock, until it is removed', async () => {
    const clock = testClock();
    const [backend] = await make();
    const store = new DraftStore(backend, clock.now);
    await store.write('a', '<svg>a</svg>');
    clock.at += 5000;
    await store.write('b', '<svg>b</svg>');
    expect(await store.find('a')).toEqual({
      key: 'a',
      scope: 'a',
      base: 'a',
      document: '<svg>a</svg>',
      savedAt: start,
    });
    expect(await store.find('c')).toBeNull();
    await store.write('a', '<svg>a2</svg>');
    expect(await store.find('a')).toMatchObject({
      document: '<svg>a2</svg>',
      savedAt: start + 5000,
    });
    await store.remove('a');
    expect(await store.find('a')).toBeNull();
    expect((await store.find('b'))?.document).toBe('<svg>b</svg>');
  });

  it.each<[string, unknown]>([
    ['a time that is text', { document: '<svg/>', savedAt: 'yesterday' }],
    ['no time', { document: '<svg/>' }],
    ['an endless time', { document: '<svg/>', savedAt: Number.POSITIVE_INFINITY }],
    ['a document that is not text', { document: 7, savedAt: start }],
    ['no document', { savedAt: start }],
    ['a value that is not a record', 'not json {'],
    ['a scope that is not text', { document: '<svg/>', savedAt: start, scope: 3 }],
    ['a base document that is not text', { document: '<svg/>', savedAt: start, baseDocument: 1 }],
  ])('a draft with %s is not found, and is removed', async (_case, value) => {
    const [backend, plant] = await make();
    const store = new DraftStore(backend, testClock().now);
    await plant('k', value);
    expect(await store.find('k')).toBeNull();
    expect((await backend.entries()).map((e) => e.key)).not.toContain('k');
  });

  it('finds the drafts of one scope, newest first, each visit under its own key', async () => {
    const clock = testClock();
    const [backend, plant] = await make();
    const store = new DraftStore(backend, clock.now);
    const area = { scope: 'area:7', base: 'sha256:b:1' };
    await store.write('visit-1', '<svg>1</svg>', area);
    clock.at += 1000;
    await store.write('visit-2', '<svg>2</svg>', { ...area, baseDocument: '<svg/>' });
    clock.at += 1000;
    await store.write('visit-3', '<svg>3</svg>', { scope: 'area:8', base: 'sha256:b:1' });
    // A record an earlier version kept under its document's key belongs to that document.
    const old = 'sha256:old:3';
    await plant(old, { key: old, document: '<svg>old</svg>', savedAt: clock.at });
    await plant('visit-broken', { scope: 'area:7', document: 1, savedAt: clock.at });
    const found = await store.ofScope('area:7');
    expect(found.map((d) => [d.key, d.document, d.baseDocument])).toEqual([
      ['visit-2', '<svg>2</svg>', '<svg/>'],
      ['visit-1', '<svg>1</svg>', undefined],
    ]);
    expect((await backend.entries()).map((e) => e.key)).not.toContain('visit-broken');
    expect((await store.ofScope('area:7', (key) => key === 'visit-2')).map((d) => d.key)).toEqual([
      'visit-1',
    ]);
    expect(await store.ofScope(old)).toMatchObject([{ key: old, scope: old, base: old }]);
    expect(await store.ofScope('area:9')).toEqual([]);
  });

  it('offers a draft for 7 days, either way of the clock, and removes it after', async () => {
    const clock = testClock();
    const [backend] = await make();
    const store = new DraftStore(backend, clock.now);
    await store.write('k', '<svg/>');
    clock.at = start + DRAFT_LIFETIME_MS - 1;
    expect(await store.find('k')).not.toBeNull();
    clock.at = start - DRAFT_LIFETIME_MS + 1;
    expect(await store.find('k')).not.toBeNull();
    clock.at = start + DRAFT_LIFETIME_MS;
    expect(await store.find('k')).toBeNull();
    expect(await backend.entries()).toEqual([]);
  });

  it('clean-up removes expired and unreadable drafts and keeps the rest', async () => {
    const clock = testClock();
    const [backend, plant] = await make();
    const store = new DraftStore(backend, clock.now);
    await store.write('old', '<svg/>');
    clock.at += 6 * DAY;
    await store.write('recent', '<svg/>');
    await plant('broken', { document: '<svg/>', savedAt: 'soon' });
    clock.at += 2 * DAY;
    await store.cleanUp();
    expect((await backend.entries()).map((e) => e.key)).toEqual(['recent']);
  });

  it(`keeps at most ${MAX_DRAFTS} drafts, dropping the oldest first`, async () => {
    const clock = testClock();
    const [backend] = await make();
    const store = new DraftStore(backend, clock.now);
    // Written out of key order, so that only the times say which are the oldest.
    const keys = Array.from({ length: MAX_DRAFTS + 2 }, (_, i) => `k${(i * 7) % 23}`);
    for (const key of keys) {
      clock.at += 1000;
      await store.write(key, `<svg>${key}</svg>`);
    }
    const kept = (await backend.entries()).map((e) => e.key).sort();
    expect(kept).toEqual(keys.slice(2).sort());
    // The draft being written stays even when its own time is oldest (a clock set back).
    clock.at = start;
    await store.write('newcomer', '<svg/>');
    const after = (await backend.entries()).map((e) => e.key);
    expect(after).toHaveLength(MAX_DRAFTS);
    expect(after).toContain('newcomer');
    expect(after).not.toContain(keys[2]);
  });

  it(`clean-up also brings more than ${MAX_DRAFTS} drafts down to the limit`, async () => {
    const clock = testClock();
    const [backend, plant] = await make();
    for (let i = 0; i < MAX_DRAFTS + 3; i++) {
      await plant(`k${i}`, { document: '<svg/>', savedAt: start + i });
    }
    await new DraftStore(backend, clock.now).cleanUp();
    const kept = (await backend.entries()).map((e) => e.key).sort();
    expect(kept).toEqual(Array.from({ length: MAX_DRAFTS }, (_, i) => `k${i + 3}`).sort());
  });
});

describe('storage that fails', () => {
  const fails = () => Promise.reject(new DOMException('refused', 'QuotaExceededError'));
  const throwing: DraftBackend = {
    read: fails,
    write: fails,
    remove: fails,
    entries: fails,
  };
  const throwsAtOnce: DraftBackend = {
    read: () => {
      throw new Error('no');
    },
    write: () => {
      throw new Error('no');
    },
    remove: () => {
      throw new Error('no');
    },
    entries: () => {
      throw new Error('no');
    },
  };

  it.each<[string, () => DraftBackend | Promise<DraftBackend | null> | null]>([
    ['every call rejects', () => throwing],
    ['every call throws', () => throwsAtOnce],
    ['the backend could not be opened', () => Promise.reject(new Error('refused'))],
    ['there is no storage', () => null],
  ])('when %s, every call resolves and nothing is found', async (_case, backend) => {
    const store = new DraftStore(backend());
    await expect(store.write('k', '<svg/>')).resolves.toBeUndefined();
    await expect(store.find('k')).resolves.toBeNull();
    await expect(store.cleanUp()).resolves.toBeUndefined();
    await expect(store.remove('k')).resolves.toBeUndefined();
  });

  it('a full local storage leaves the draft before it in place', async () => {
    const store = new DraftStore(new LocalStorageBackend(localStorage), testClock().now);
    await store.write('k', '<svg>first</svg>');
    const full: Storage = Object.create(localStorage, {
      setItem: {
        value: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
    });
    const fullStore = new DraftStore(new LocalStorageBackend(full));
    await fullStore.write('k', '<svg>second</svg>');
    expect((await store.find('k'))?.document).toBe('<svg>first</svg>');
  });
});

describe('a database of the first version', () => {
  it('is upgraded in place: its drafts stay, each belonging to its document', async () => {
    const name = `drafts-upgrade-${Date.now()}`;
    const old = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore('drafts', { keyPath: 'key' });
        store.createIndex('savedAt', 'savedAt');
        store.put({ key: 'sha256:doc:5', document: '<svg>kept</svg>', savedAt: start });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    old.close();
    const db = await openDraftDatabase(name);
    opened.push(db);
    const store = new DraftStore(new IndexedDbBackend(db), testClock().now);
    expect((await store.ofScope('sha256:doc:5')).map((d) => d.document)).toEqual([
      '<svg>kept</svg>',
    ]);
    await store.write('visit-1', '<svg/>', { scope: 'area:1', base: 'sha256:doc:5' });
    expect((await store.ofScope('area:1')).map((d) => d.key)).toEqual(['visit-1']);
  });
});
