import type { DraftRecord } from './draft_record.ts';

/** A stored draft's key and time, as far as they can be read; a time that is not a number is kept as found. */
export interface DraftEntry {
  readonly key: string;
  readonly savedAt: unknown;
  /** Where it is offered, as far as it can be read; undefined for a record of an earlier version. */
  readonly scope: unknown;
}

/** Where drafts are kept. Every method may fail; the store turns failures into silence. */
export interface DraftBackend {
  /** The stored value under `key`, undefined when there is none. */
  read(key: string): Promise<unknown>;
  write(record: DraftRecord): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every stored draft, the unreadable ones included. */
  entries(): Promise<DraftEntry[]>;
}
