/** One handwriting area of the note: its id and the SVG document the editor last saved. */
export interface HandwritingArea {
  readonly id: string;
  readonly svg: string;
}

/** A change of the note that the browser's storage did not take; the note is as before. */
export class NoteNotSavedError extends Error {
  override name = 'NoteNotSavedError';
  /** Whether the storage refused for lack of space, as opposed to any other failure. */
  readonly storageFull: boolean;

  constructor(cause: unknown) {
    super("The note could not be written to the browser's storage", { cause });
    this.storageFull = cause instanceof DOMException && cause.name === 'QuotaExceededError';
  }
}

/**
 * The areas of the demo note, kept in the browser's storage after every change. A change is
 * written first and only then taken over, so a refused write leaves both the stored note and
 * this one as they were.
 */
export class NoteStore {
  private _areas: readonly HandwritingArea[];
  private _nextId: number;

  constructor(
    private readonly _storage: Storage,
    private readonly _key = 'host-demo.note',
  ) {
    const stored = readNote(_storage.getItem(_key));
    this._areas = stored.areas;
    // An id is never reused, also not for an area removed before a reload: a stale editor frame
    // that answers late must not land on a newer area.
    this._nextId = this._areas.reduce(
      (n, area) => Math.max(n, idNumber(area.id) + 1),
      stored.nextId,
    );
  }

  get areas(): readonly HandwritingArea[] {
    return this._areas;
  }

  get(id: string): HandwritingArea | undefined {
    return this._areas.find((area) => area.id === id);
  }

  /** Throws `NoteNotSavedError` when the storage refuses the new area. */
  add(svg: string): HandwritingArea {
    const area = { id: `area-${this._nextId}`, svg };
    this._commit([...this._areas, area], this._nextId + 1);
    return area;
  }

  /**
   * Returns false when the area is gone (removed meanwhile); nothing is stored then. Throws
   * `NoteNotSavedError` when the storage refuses the change.
   */
  update(id: string, svg: string): boolean {
    if (!this.get(id)) return false;
    this._commit(
      this._areas.map((area) => (area.id === id ? { id, svg } : area)),
      this._nextId,
    );
    return true;
  }

  /** As `update`. */
  remove(id: string): boolean {
    if (!this.get(id)) return false;
    this._commit(
      this._areas.filter((area) => area.id !== id),
      this._nextId,
    );
    return true;
  }

  private _commit(areas: readonly HandwritingArea[], nextId: number): void {
    const text = JSON.stringify({ version: 1, nextId, areas });
    try {
      this._storage.setItem(this._key, text);
    } catch (error) {
      throw new NoteNotSavedError(error);
    }
    this._areas = areas;
    this._nextId = nextId;
  }
}

// Storage written by another version or edited by hand is read as far as it makes sense; an
// unreadable entry starts an empty note instead of breaking the page.
function readNote(text: string | null): { areas: HandwritingArea[]; nextId: number } {
  let data: { areas?: unknown; nextId?: unknown } | null = null;
  try {
    data = text === null ? null : JSON.parse(text);
  } catch {
    data = null;
  }
  const nextId = data?.nextId;
  return {
    areas: readAreas(data?.areas),
    nextId: typeof nextId === 'number' && Number.isSafeInteger(nextId) && nextId > 0 ? nextId : 1,
  };
}

function readAreas(areas: unknown): HandwritingArea[] {
  if (!Array.isArray(areas)) return [];
  const seen = new Set<string>();
  const result: HandwritingArea[] = [];
  for (const item of areas) {
    const { id, svg } = (item ?? {}) as { id?: unknown; svg?: unknown };
    if (typeof id !== 'string' || typeof svg !== 'string' || seen.has(id)) continue;
    seen.add(id);
    result.push({ id, svg });
  }
  return result;
}

function idNumber(id: string): number {
  const match = /^area-(\d+)$/.exec(id);
  return match ? Number(match[1]) : 0;
}
