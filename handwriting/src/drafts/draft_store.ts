import type { DraftBackend } from './draft_backend.ts';
import {
  type DraftOrigin,
  type DraftRecord,
  isCurrentDraft,
  isDraftTime,
  MAX_DRAFTS,
  readDraftRecord,
} from './draft_record.ts';

/** Milliseconds since the epoch; injected so that tests can move time. */
export type Clock = () => number;

/**
 * The drafts on this device, over whichever backend could be opened. Nothing here ever fails:
 * storage that is missing, full or throws makes each call do nothing (a read finds nothing),
 * so that the editor behaves as it would without drafts.
 */
export class DraftStore {
  private readonly _backend: Promise<DraftBackend | null>;
  /** The backend once it is open, so that a call can reach it without waiting a turn. */
  private _opened: DraftBackend | null | undefined;

  constructor(
    backend: DraftBackend | Promise<DraftBackend | null> | null,
    readonly now: Clock = Date.now,
  ) {
    this._backend = Promise.resolve(backend).then(
      (opened) => (this._opened = opened),
      () => (this._opened = null),
    );
  }

  /** Removes unreadable and expired drafts, then the oldest beyond the limit. */
  async cleanUp(): Promise<void> {
    await this._silently(async (backend) => {
      const now = this.now();
      const entries = await backend.entries();
      const stale: string[] = [];
      const kept: { key: string; savedAt: number }[] = [];
      for (const { key, savedAt } of entries) {
        if (isDraftTime(savedAt) && isCurrentDraft(savedAt, now)) kept.push({ key, savedAt });
        else stale.push(key);
      }
      await backend.remove([...stale, ...surplus(kept)]);
    });
  }

  /**
   * The current draft kept under `key`, or null. A draft that cannot be read or has expired is
   * removed on the way.
   */
  async find(key: string): Promise<DraftRecord | null> {
    const found = await this._silently((backend) => this._read(backend, key));
    return found ?? null;
  }

  /**
   * The current drafts of `scope`, newest first, leaving out those `skip` names. Drafts of the
   * scope that cannot be read or have expired are removed on the way.
   */
  async ofScope(
    scope: string,
    skip: (key: string) => boolean = () => false,
  ): Promise<DraftRecord[]> {
    const found = await this._silently(async (backend) => {
      const entries = await backend.entries();
      const keys = entries
        .filter((entry) => (entry.scope ?? entry.key) === scope && !skip(entry.key))
        .sort((a, b) => timeOf(b.savedAt) - timeOf(a.savedAt))
        .map((entry) => entry.key);
      const records: DraftRecord[] = [];
      for (const key of keys) {
        const record = await this._read(backend, key);
        if (record !== null) records.push(record);
      }
      return records;
    });
    return found ?? [];
  }

  private async _read(backend: DraftBackend, key: string): Promise<DraftRecord | null> {
    const value = await backend.read(key);
    if (value === undefined) return null;
    const record = readDraftRecord(value, key);
    if (record === null || !isCurrentDraft(record.savedAt, this.now())) {
      await backend.remove([key]);
      return null;
    }
    return record;
  }

  /**
   * Keeps `document` as the draft under `key`, stamped now, for `origin` (by default, the
   * document named `key` itself); then at most the limit remain.
   */
  async write(
    key: string,
    document: string,
    origin: DraftOrigin = { scope: key, base: key },
  ): Promise<void> {
    await this._silently(async (backend) => {
      await backend.write({ key, ...origin, document, savedAt: this.now() });
      const entries = await backend.entries();
      if (entries.length <= MAX_DRAFTS) return;
      const others = entries.filter((entry) => entry.key !== key);
      const timed = others.flatMap(({ key, savedAt }) =>
        isDraftTime(savedAt) ? [{ key, savedAt }] : [],
      );
      const untimed = others.filter((entry) => !isDraftTime(entry.savedAt)).map((e) => e.key);
      // The one just written is the newest and stays; room is made among the others.
      await backend.remove([...untimed, ...surplus(timed, MAX_DRAFTS - 1)]);
    });
  }

  async remove(key: string): Promise<void> {
    await this._silently((backend) => backend.remove([key]));
  }

  /**
   * Runs `task` over the backend. Once the backend is open, the task starts within this call:
   * a write asked for while the page is being hidden reaches the storage before the page stops.
   */
  private _silently<T>(task: (backend: DraftBackend) => Promise<T>): Promise<T | undefined> {
    // Storage refused, full or broken: the editor goes on as without drafts.
    const quiet = () => undefined;
    const opened = this._opened;
    if (opened === null) return Promise.resolve(undefined);
    if (opened !== undefined) {
      try {
        return task(opened).catch(quiet);
      } catch {
        return Promise.resolve(undefined);
      }
    }
    return this._backend
      .then((backend) => (backend === null ? undefined : task(backend)))
      .catch(quiet);
  }
}

function timeOf(savedAt: unknown): number {
  return isDraftTime(savedAt) ? savedAt : Number.NEGATIVE_INFINITY;
}

/** The keys beyond the `limit` newest, oldest first. */
function surplus(entries: { key: string; savedAt: number }[], limit = MAX_DRAFTS): string[] {
  const newestFirst = [...entries].sort((a, b) => b.savedAt - a.savedAt);
  return newestFirst.slice(limit).map((entry) => entry.key);
}
