import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../quillory/src/test_support/frames.ts';
import { PointerDriver, pointsAlong } from '../../../quillory/src/test_support/pointer_driver.ts';
import { installHostMessenger } from '../channels/host_messenger.ts';
import type { MessageMap } from '../channels/message_value.ts';
import { formatDraftTime } from '../drafts/draft_time.ts';
import { startApp } from '../start_app.ts';
import { ScriptedHost } from '../test_support/scripted_host.ts';
import { testPaletteAnswer } from '../test_support/test_palette.ts';
import { whiteBlankSvg } from '../ui/pages/blank_documents.ts';
import { promptPart } from '../ui/pages/page_parts.ts';
import { rememberedToolsKey } from '../ui/pages/remembered_tools.ts';
import { restoreDraftTexts } from '../ui/pages/restore_draft_texts.ts';
import { currentMessages, LocaleMessages, setCurrentMessages } from './locale_messages.ts';

const startUrl = location.href;
let host: ScriptedHost;
let root: HTMLDivElement;

beforeEach(() => {
  localStorage.removeItem(rememberedToolsKey);
  host = new ScriptedHost();
  installHostMessenger(host);
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
  history.replaceState(null, '', startUrl);
  setCurrentMessages(new LocaleMessages('en'));
  document.documentElement.removeAttribute('dir');
});

/** Starts the module as if loaded with `?lang=<tag>`, answers the palette and the blank. */
async function start(tag: string, messages?: MessageMap): Promise<void> {
  const url = new URL(startUrl);
  url.searchParams.set('lang', tag);
  history.replaceState(null, '', url);
  const started = startApp(root, { drafts: null });
  host.last('getDarkTheme').reply({ ...testPaletteAnswer(), ...(messages && { messages }) });
  await started;
  await settle();
  host.last('loadHandwriting').reply(whiteBlankSvg);
  // What the page fetches after its first frame is in, as it is by the user's first action.
  await promptPart.load();
  await settle();
}

const find = (selector: string) => root.querySelector<HTMLElement>(selector)!;

/** Draws one stroke: the canvas's name then counts it. */
async function drawStroke(): Promise<string | null> {
  const r = find('.hw-canvas').getBoundingClientRect();
  const y = r.top + r.height / 2;
  new PointerDriver().stroke(pointsAlong({ x: r.left + 40, y }, { x: r.left + 200, y }));
  await settle();
  return find('[role="img"]').getAttribute('aria-label');
}

/** Presses cancel after a change: the page asks whether to discard it. */
async function askToDiscard(): Promise<string[]> {
  find('#cancel_btn').click();
  await settle();
  const dialog = find('[role="alertdialog"]');
  return [dialog.querySelector('p')!, ...dialog.querySelectorAll('button')].map(
    (e) => e.textContent ?? '',
  );
}

// Local times, so the rows hold in every time zone.
const now = new Date(2026, 11, 31, 9, 5).getTime();
const yesterday = new Date(2026, 11, 30, 15, 45).getTime();
const today = new Date(2026, 11, 31, 15, 45).getTime();
const thisYear = new Date(2026, 3, 9, 8, 5).getTime();
const lastYear = new Date(2025, 0, 2, 12, 0).getTime();

describe('the module’s language', () => {
  it.each<{
    tag: string;
    lang: string;
    dir: string;
    title: string;
    /** The discard question, then its two answers in page order. */
    dialog: string[];
    /** The canvas's name with no stroke, with 1, and a count of 5 as it would say it. */
    strokes: [string, string, string];
    savedAt: number;
    restore: string;
  }>([
    {
      tag: 'de',
      lang: 'de',
      dir: 'ltr',
      title: 'Skizze',
      dialog: ['Änderungen verwerfen?', 'Weiter bearbeiten', 'Verwerfen'],
      strokes: ['Handschrift, leer', 'Handschrift, 1 Strich', 'Handschrift, 5 Striche'],
      savedAt: yesterday,
      restore: 'Nicht gespeicherte Zeichnung von gestern um 15:45 wiederherstellen?',
    },
    {
      tag: 'ar',
      lang: 'ar',
      dir: 'rtl',
      title: 'رسم',
      dialog: ['هل تريد تجاهل التغييرات؟', 'متابعة التعديل', 'تجاهل'],
      strokes: ['الكتابة اليدوية، فارغة', 'الكتابة اليدوية، خط واحد', 'الكتابة اليدوية، 5 خطوط'],
      savedAt: today,
      restore: 'هل تريد استعادة الرسم غير المحفوظ (3:45 م)؟',
    },
    {
      tag: 'ja',
      lang: 'ja',
      dir: 'ltr',
      title: 'スケッチ',
      dialog: ['変更を破棄しますか？', '編集を続ける', '破棄'],
      strokes: ['手書き、空', '手書き、ストローク 1 本', '手書き、ストローク 5 本'],
      savedAt: thisYear,
      restore: '未保存の描画（4月9日 8:05）を復元しますか？',
    },
    {
      tag: 'pt-BR',
      lang: 'pt',
      dir: 'ltr',
      title: 'Esboço',
      dialog: ['Descartar suas alterações?', 'Continuar editando', 'Descartar'],
      strokes: ['Escrita à mão, vazia', 'Escrita à mão, 1 traço', 'Escrita à mão, 5 traços'],
      savedAt: lastYear,
      restore: 'Restaurar seu desenho não salvo (2 de jan. de 2025, 12:00)?',
    },
    {
      tag: 'xx',
      lang: 'en',
      dir: 'ltr',
      title: 'Sketch',
      dialog: ['Discard your changes?', 'Keep editing', 'Discard'],
      strokes: ['Handwriting, empty', 'Handwriting, 1 stroke', 'Handwriting, 5 strokes'],
      savedAt: yesterday,
      restore: 'Restore your unsaved drawing from yesterday at 3:45 PM?',
    },
  ])('lang=$tag speaks $lang', async (row) => {
    await start(row.tag);
    expect(document.documentElement.lang).toBe(row.lang);
    expect(document.documentElement.dir).toBe(row.dir);
    expect([document.title, find('h1').textContent]).toEqual([row.title, row.title]);
    const empty = find('[role="img"]').getAttribute('aria-label');
    const strokes = [empty, await drawStroke(), currentMessages().plural('canvas.strokes', 5)];
    expect(strokes).toEqual(row.strokes);
    expect(await askToDiscard()).toEqual(row.dialog);
    expect(restoreDraftTexts().message(formatDraftTime(row.savedAt, now))).toBe(row.restore);
  });

  it('shows the host’s texts as plain text, over the language’s, ignoring the rest', async () => {
    await start('de', {
      'app.title': '<b>Notiz</b>',
      'discard.question': '<img src="x" onerror="window.__ran = true">',
      'discard.confirm': 'Weg damit',
      'appBar.save': 5,
      'no.such.id': 'x',
    });
    expect(find('h1').textContent).toBe('<b>Notiz</b>');
    expect(find('h1').childElementCount).toBe(0);
    expect(document.title).toBe('<b>Notiz</b>');
    expect(find('#save_btn').getAttribute('aria-label')).toBe('Speichern');
    await drawStroke();
    expect(await askToDiscard()).toEqual([
      '<img src="x" onerror="window.__ran = true">',
      'Weiter bearbeiten',
      'Weg damit',
    ]);
    expect(root.querySelector('img')).toBeNull();
  });

  it.each([
    ['ar', 'ar', 'rtl'],
    ['de', 'de', 'ltr'],
  ])('lang=%s is on the document before the page is first measured', async (tag, lang, dir) => {
    document.documentElement.lang = 'en-US';
    const seen: string[][] = [];
    const measure = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      seen.push([document.documentElement.lang, document.documentElement.dir]);
      return measure.call(this);
    };
    try {
      await start(tag);
    } finally {
      Element.prototype.getBoundingClientRect = measure;
    }
    // Set any later, they would have the browser restyle and lay out the whole page again.
    expect(seen[0]).toEqual([lang, dir]);
  });
});
