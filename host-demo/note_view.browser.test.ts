import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blackBlank } from './blank_documents.ts';
import { handwritingPreview } from './handwriting_preview.ts';
import { NoteView } from './note_view.ts';

const drawing = (colour: string, paper = '') =>
  `<svg${paper}><path d="M10 10 L90 40" stroke="${colour}" stroke-width="4" fill="none"/></svg>`;

let list: HTMLElement;
let noAreas: HTMLElement;
beforeEach(() => {
  list = document.createElement('section');
  noAreas = document.createElement('p');
  document.body.append(list, noAreas);
});
afterEach(() => {
  list.remove();
  noAreas.remove();
});

const texts = () => [...list.children].map((b) => b.querySelector('img')?.alt ?? b.textContent);

describe('NoteView', () => {
  it('shows every other area when one cannot be shown', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = new NoteView(list, noAreas, (svg) => {
        if (svg.includes('#BAD000')) throw new DOMException('cannot measure', 'InvalidStateError');
        return handwritingPreview(svg);
      });
      view.show([
        { id: 'area-1', svg: drawing('#FF0000') },
        { id: 'area-2', svg: drawing('#BAD000') },
        { id: 'area-3', svg: '<svg><path' },
        { id: 'area-4', svg: blackBlank },
        { id: 'area-5', svg: drawing('#0000FF') },
      ]);
      await expect
        .poll(texts)
        .toEqual([
          'Handwriting 1',
          'This handwriting could not be shown',
          'This handwriting could not be shown',
          'Empty handwriting',
          'Handwriting 5',
        ]);
    } finally {
      quiet.mockRestore();
    }
    // A broken area can still be opened: the editor says itself what it makes of the document.
    expect(list.querySelector('[data-area-id="area-2"]')?.getAttribute('aria-label')).toBe(
      'Edit handwriting 2',
    );
    expect(noAreas.hidden).toBe(true);
  });

  it.each([
    ['black', ' viewport-fill="#000000"', '#FFFFFF', 'rgb(0, 0, 0)'],
    ['white', ' viewport-fill="#FFFFFF"', '#000000', 'rgb(255, 255, 255)'],
  ])('paints %s paper under the drawing', async (_name, paper, ink, background) => {
    new NoteView(list, noAreas).show([{ id: 'area-1', svg: drawing(ink, paper) }]);
    const button = list.querySelector<HTMLElement>('[data-area-id="area-1"]')!;
    await expect.poll(() => getComputedStyle(button).backgroundColor).toBe(background);
    await button.querySelector('img')!.decode();
  });

  it('gives up the picture of a changed or removed area', async () => {
    const view = new NoteView(list, noAreas);
    const picture = async () => {
      await expect.poll(() => list.querySelector('img')).not.toBeNull();
      return list.querySelector('img')!.src;
    };
    view.show([{ id: 'area-1', svg: drawing('#FF0000') }]);
    const first = await picture();
    view.show([{ id: 'area-1', svg: drawing('#FF0000') }]);
    expect(list.querySelector('img')!.src).toBe(first);
    view.show([{ id: 'area-1', svg: drawing('#00FF00') }]);
    const second = await picture();
    expect(second).not.toBe(first);
    view.show([]);
    expect(noAreas.hidden).toBe(false);
    for (const url of [first, second]) await expect(fetch(url)).rejects.toThrow();
  });

  it('makes the pictures near the screen first, the others as they come near, and lets far ones go', async () => {
    const made: string[] = [];
    const view = new NoteView(list, noAreas, (svg) => {
      made.push(svg);
      return handwritingPreview(svg);
    });
    // Cards of at least 40 px, as tall as their pictures (55 to 105 px): 300 of them reach far
    // below the screen.
    const areas = Array.from({ length: 300 }, (_, i) => ({
      id: `area-${i + 1}`,
      svg: drawing('#FF0000').replace('L90 40', `L90 ${60 + (i % 50)}`),
    }));
    list.style.cssText = 'display: flex; flex-direction: column;';
    const style = document.createElement('style');
    style.textContent =
      '.area { display: block; min-height: 40px; padding: 0; border: 0; } img { display: block; }';
    document.head.append(style);
    try {
      view.show(areas);
      const button = (n: number) => view.buttonOf(`area-${n}`)!;
      const pictured = (n: number) => button(n).querySelector('img') !== null;
      await expect.poll(() => pictured(1)).toBe(true);
      const height = button(1).getBoundingClientRect().height;
      expect(height).toBeGreaterThan(50);
      expect(made.length).toBeLessThan(100);
      expect(pictured(300)).toBe(false);
      // Cards grow as their pictures are made: the scroll goes on until the last one shows.
      const scrolledTo = (n: number) => {
        button(n).scrollIntoView();
        return pictured(n);
      };
      await expect.poll(() => scrolledTo(300)).toBe(true);
      expect(pictured(150)).toBe(false);
      // Far from the screen a picture's image goes, its card keeping its height, and comes back
      // from the same preview.
      await expect.poll(() => pictured(1)).toBe(false);
      expect(button(1).getBoundingClientRect().height).toBe(height);
      const previews = made.length;
      await expect.poll(() => scrolledTo(1)).toBe(true);
      expect(made.length).toBe(previews);
      // Shown again unchanged, no picture is made twice; the numbers follow a removed area.
      const before = made.length;
      const second = button(2);
      view.show(areas.slice(1));
      expect(view.buttonOf('area-2')).toBe(second);
      expect(second.getAttribute('aria-label')).toBe('Edit handwriting 1');
      expect(second.querySelector('img')!.alt).toBe('Handwriting 1');
      expect(made.length).toBe(before);
    } finally {
      style.remove();
      list.style.cssText = '';
    }
  });
});
