import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import type { HostCall, ScriptedAnswer } from './fixtures/host_answers.ts';

/** An editor visit inside the test host: the module's frame and the host page around it. */
export interface Visit {
  readonly page: Page;
  readonly editor: FrameLocator;
  readonly frame: Frame;
}

/**
 * Opens the built module in the test host, which answers as `answers` say (else by default);
 * `params` go into the module's URL.
 */
export async function openVisit(
  page: Page,
  answers: Readonly<Record<string, ScriptedAnswer>> = {},
  params: Readonly<Record<string, string>> = {},
): Promise<Visit> {
  const hostUrl = process.env.E2E_HOST_URL;
  if (!hostUrl) throw new Error('E2E_HOST_URL is not set: run the tests through playwright');
  await page.goto(`${hostUrl}tests/e2e/fixtures/host.html`);
  await page.evaluate(
    ([scripted, query]) => {
      for (const [method, answer] of Object.entries(scripted)) window.setAnswer(method, answer);
      window.openEditor(query);
    },
    [answers, params] as const,
  );
  const frame = await (await page.waitForSelector('#editor')).contentFrame();
  if (!frame) throw new Error('the editor frame has no document');
  return { page, editor: page.frameLocator('#editor'), frame };
}

/** Opens a visit and waits until the host's document is in and the canvas takes input. */
export async function openReadyVisit(
  page: Page,
  answers: Readonly<Record<string, ScriptedAnswer>> = {},
  params: Readonly<Record<string, string>> = {},
): Promise<Visit> {
  const visit = await openVisit(page, answers, params);
  await expect(visit.editor.locator('#save_btn')).toBeVisible();
  await expect.poll(() => methods(page)).toContain('loadHandwriting');
  await nextFrame(visit.frame);
  return visit;
}

export async function hostLog(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => window.hostLog);
}

export async function methods(page: Page): Promise<string[]> {
  return (await hostLog(page)).map((call) => call.method);
}

/** The documents the host received with "saveHandwriting", in order. */
export async function savedDocuments(page: Page): Promise<string[]> {
  return (await hostLog(page))
    .filter((call) => call.method === 'saveHandwriting')
    .map((call) => (call.args as { svg: string }).svg);
}

/** Waits for the host to have received exactly these methods, in this order. */
export async function expectMethods(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => methods(page)).toEqual(expected);
}

/** Waits a little and checks that nothing more arrived: for calls that must not be sent. */
export async function expectNoFurtherCalls(page: Page, expected: string[]): Promise<void> {
  await expectMethods(page, expected);
  await page.waitForTimeout(300);
  expect(await methods(page)).toEqual(expected);
}

export async function nextFrame(frame: Frame): Promise<void> {
  await frame.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/** The canvas's top-left corner on the page. */
export async function canvasOrigin(visit: Visit): Promise<{ x: number; y: number }> {
  const box = await visit.editor.locator('.quillory-sketch').boundingBox();
  if (box === null) throw new Error('the canvas is not shown');
  return { x: box.x, y: box.y };
}

/** Presses confirm and waits for the host to have received one more document. */
export async function confirm(visit: Visit): Promise<string> {
  const before = (await savedDocuments(visit.page)).length;
  await visit.editor.locator('#save_btn').click();
  await expect.poll(async () => (await savedDocuments(visit.page)).length).toBe(before + 1);
  return (await savedDocuments(visit.page))[before];
}

export interface SavedPath {
  readonly id: string | undefined;
  readonly attributes: Readonly<Record<string, string>>;
  readonly points: readonly [number, number][];
}

/** The path elements of a saved document, with the points of the module's own strokes. */
export function pathsOf(svg: string): SavedPath[] {
  return [...svg.matchAll(/<path\b([^>]*?)\/?>/g)].map((match) => {
    const attributes = Object.fromEntries(
      [...match[1].matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]),
    );
    const points =
      attributes.id === 'quillory-v1'
        ? (attributes.d ?? '').split(' L').map((pair) => {
            const [x, y] = pair.replace(/^M/, '').split(' ').map(Number);
            return [x, y] as [number, number];
          })
        : [];
    return { id: attributes.id, attributes, points };
  });
}

export function strokesOf(svg: string): SavedPath[] {
  return pathsOf(svg).filter((path) => path.id === 'quillory-v1');
}
