/** How long a draft is kept: older ones are never offered and are removed at set-up. */
export const DRAFT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** How many drafts are kept on a device; the oldest go first. */
export const MAX_DRAFTS = 20;

/** Whose a draft is: where it is offered, and what its visit started from. */
export interface DraftOrigin {
  /** The handwriting area (`area:` and the host's id), else the loaded document's key. */
  readonly scope: string;
  /** The key of the document the visit started from (see `documentKey`). */
  readonly base: string;
  /**
   * That document's text, kept with an area: once the area was saved elsewhere, the draft's
   * own changes are told from it.
   */
  readonly baseDocument?: string;
}

/**
 * One unsaved drawing, as stored. `key` names the visit that wrote it, so that two visits never
 * write over each other; `document` is what confirm would have sent; `savedAt` is milliseconds
 * since the epoch.
 */
export interface DraftRecord extends DraftOrigin {
  readonly key: string;
  readonly document: string;
  readonly savedAt: number;
}

/**
 * The record, or null when `value` is not one this editor writes under `key`. A record of an
 * earlier version, keyed by its document alone, belongs to that document.
 */
export function readDraftRecord(value: unknown, key: string): DraftRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.key !== key || typeof record.document !== 'string') return null;
  if (!isDraftTime(record.savedAt)) return null;
  const scope = record.scope ?? key;
  const base = record.base ?? key;
  const baseDocument = record.baseDocument;
  if (typeof scope !== 'string' || typeof base !== 'string') return null;
  if (baseDocument !== undefined && typeof baseDocument !== 'string') return null;
  return {
    key,
    scope,
    base,
    ...(baseDocument === undefined ? {} : { baseDocument }),
    document: record.document,
    savedAt: record.savedAt,
  };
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
