import { afterEach, describe, expect, it } from 'vitest';
import { NoteNotSavedError, NoteStore } from './note_store.ts';

const key = 'host-demo.note.test';
const filler = 'host-demo.note.test.filler';

afterEach(() => {
  localStorage.removeItem(key);
  for (let i = 0; localStorage.getItem(`${filler}-${i}`) !== null; i++) {
    localStorage.removeItem(`${filler}-${i}`);
  }
});

/** Fills the browser's storage until it takes not even one more character. */
function fillStorage(): void {
  let chunk = 'x'.repeat(1 << 20);
  let count = 0;
  while (chunk.length > 0) {
    try {
      localStorage.setItem(`${filler}-${count}`, chunk);
      count++;
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
  // A new item also pays for its key, so the room left can still hold a few characters: grow
  // the last item until not one more fits.
  const last = `${filler}-${count - 1}`;
  let value = localStorage.getItem(last) ?? '';
  for (chunk = 'x'.repeat(256); chunk.length > 0; ) {
    try {
      localStorage.setItem(last, value + chunk);
      value += chunk;
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
}

describe('NoteStore', () => {
  it('keeps areas across page loads, in the order they were added', () => {
    const first = new NoteStore(localStorage, key);
    const a = first.add('<svg>a</svg>');
    const b = first.add('<svg>b</svg>');
    first.update(a.id, '<svg>a2</svg>');

    const reopened = new NoteStore(localStorage, key);
    expect(reopened.areas).toEqual([
      { id: a.id, svg: '<svg>a2</svg>' },
      { id: b.id, svg: '<svg>b</svg>' },
    ]);
  });

  it('never hands out an id twice, also after removals and reloads', () => {
    const store = new NoteStore(localStorage, key);
    const a = store.add('x');
    const b = store.add('y');
    store.remove(b.id);
    const c = new NoteStore(localStorage, key).add('z');
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
  });

  it('reports updates and removals of an area that is gone, and stores nothing for them', () => {
    const store = new NoteStore(localStorage, key);
    const a = store.add('x');
    expect(store.remove(a.id)).toBe(true);
    const stored = localStorage.getItem(key);
    expect(store.update(a.id, 'late save')).toBe(false);
    expect(store.remove(a.id)).toBe(false);
    expect(localStorage.getItem(key)).toBe(stored);
  });

  it.each([
    ['not JSON', '{'],
    ['no area list', '{"version":1}'],
    ['null', 'null'],
  ])('starts an empty note from unreadable storage (%s)', (_name, text) => {
    localStorage.setItem(key, text);
    expect(new NoteStore(localStorage, key).areas).toEqual([]);
  });

  it('skips stored entries that are not areas and keeps the rest', () => {
    localStorage.setItem(
      key,
      JSON.stringify({
        areas: [{ id: 'area-1', svg: 'a' }, { id: 2, svg: 'b' }, null, { id: 'area-1', svg: 'c' }],
      }),
    );
    expect(new NoteStore(localStorage, key).areas).toEqual([{ id: 'area-1', svg: 'a' }]);
  });

  it('changes nothing, in memory or stored, when the storage is full', () => {
    const store = new NoteStore(localStorage, key);
    const a = store.add('<svg>a</svg>');
    const stored = localStorage.getItem(key);
    fillStorage();
    const refusals: [string, () => unknown][] = [
      ['add', () => store.add('<svg>new</svg>')],
      ['update', () => store.update(a.id, '<svg>a, drawn on</svg>')],
    ];
    for (const [name, change] of refusals) {
      let refused: unknown;
      try {
        change();
      } catch (error) {
        refused = error;
      }
      expect(refused, name).toBeInstanceOf(NoteNotSavedError);
      expect((refused as NoteNotSavedError).storageFull, name).toBe(true);
      expect(store.areas, name).toEqual([a]);
      expect(localStorage.getItem(key), name).toBe(stored);
    }

    // Once there is room again, the next change stores the note as it was, plus that change.
    localStorage.removeItem(`${filler}-0`);
    const b = store.add('<svg>b</svg>');
    expect(b.id).toBe('area-2');
    expect(new NoteStore(localStorage, key).areas).toEqual([a, b]);
  });
});
