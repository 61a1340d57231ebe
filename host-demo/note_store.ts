/** One handwriting area of the note: its id and the SVG document the editor last saved. */
export interface HandwritingArea {
  readonly id: string;
  readonly svg: string;
}

/** The areas of the demo note, kept in the browser's storage after every change. */
export class NoteStore {
  private _areas: HandwritingArea[];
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

  add(svg: string): HandwritingArea {
    const area = { id: `area-${this._nextId++}`, svg };
    this._areas = [...this._areas, area];
    this._save();
    return area;
  }

  /** Returns false when the area is gone (removed meanwhile); nothing is stored then. */
  update(id: string, svg: string): boolean {
    if (!this.get(id)) return false;
    this._areas = this._areas.map((area) => (area.id === id ? { id, svg } : area));
    this._save();
    return true;
  }

  remove(id: string): boolean {
    const before = this._areas.length;
    this._areas = this._areas.filter((area) => area.id !== id);
    if (this._areas.length === before) return false;
    this._save();
    return true;
  }

  private _save(): void {
    this._storage.setItem(
      this._key,
      JSON.stringify({ version: 1, nextId: this._nextId, areas: this._areas }),
    );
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
