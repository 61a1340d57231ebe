import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDeviceBackend } from './device_backend.ts';
import { IndexedDbBackend } from './indexed_db_backend.ts';
import { LocalStorageBackend } from './local_storage_backend.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openDeviceBackend', () => {
  it('uses IndexedDB where it opens', async () => {
    expect(await openDeviceBackend()).toBeInstanceOf(IndexedDbBackend);
  });

  it.each<[string, () => void]>([
    [
      'throws',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('refused', 'SecurityError');
        }),
    ],
    [
      'fails its request',
      () => {
        // A database of a newer version than the editor asks for: the open reports an error.
        const name = `newer-${Math.random()}`;
        const open = indexedDB.open.bind(indexedDB);
        const newer = open(name, 5);
        newer.onsuccess = () => newer.result.close();
        vi.spyOn(indexedDB, 'open').mockImplementation(() => open(name, 1));
      },
    ],
  ])('falls back to local storage when IndexedDB %s', async (_case, refuse) => {
    refuse();
    expect(await openDeviceBackend()).toBeInstanceOf(LocalStorageBackend);
  });

  it('has no backend when local storage is refused too', async () => {
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    expect(await openDeviceBackend()).toBeNull();
  });
});
