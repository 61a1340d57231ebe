/** How long a draft is kept: older ones are never offered and are removed at set-up. */
export const DRAFT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** How many drafts are kept on a device; the oldest go first. */
export const MAX_DRAFTS = 20;

/**
 * One unsaved drawing, as stored. `key` names the document the host sent at load (its SHA-256
 * and length, see `documentKey`); `document` is what confirm would have sent; `savedAt` is
 * milliseconds since the epoch.
 */
export interface DraftRecord {
  readonly key: string;
  readonly document: string;
  readonly savedAt: number;
}

/** The record, or null when `value` is not one this editor writes under `key`. */
export function readDraftRecord(value: unknown, key: string): DraftRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.key !== key || typeof record.document !== 'string') return null;
  if (!isDraftTime(record.savedAt)) return null;
  return { key, document: record.document, savedAt: record.savedAt };
}

export function isDraftTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A draft is current while its time lies less than the lifetime from now, either way: a clock
 * set back must not keep a draft for ever.
 */
export function isCurrentDraft(savedAt: number, now: number): boolean {
  return Math.abs(now - savedAt) < DRAFT_LIFETIME_MS;
}
