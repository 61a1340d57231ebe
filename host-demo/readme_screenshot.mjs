// Takes the editor screenshot of the README (docs/editor.png): the demo note on a phone-sized
// window, a few strokes drawn in the editor and the pencil's selectors open.
// Run: node host-demo/readme_screenshot.mjs
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/chromium_path.mjs';
import { startHostServer, startModuleDevServer } from './demo_servers.mjs';

const output = fileURLToPath(new URL('../docs/editor.png', import.meta.url));

const editor = await startModuleDevServer();
const note = await startHostServer({ moduleUrl: editor.url });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(note.url);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByRole('button', { name: 'Add handwriting' }).click();
  const frame = page.frameLocator('#editor_overlay iframe');
  await frame.locator('#save_btn').waitFor();
  await page.waitForTimeout(300);

  const stroke = async (points) => {
    await page.mouse.move(...points[0]);
    await page.mouse.down();
    for (const point of points.slice(1)) await page.mouse.move(...point, { steps: 6 });
    await page.mouse.up();
  };
  const wave = (x0, y0, width, height, turns) =>
    Array.from({ length: 40 }, (_, i) => [
      x0 + (width * i) / 39,
      y0 + height * Math.sin((turns * 2 * Math.PI * i) / 39),
    ]);
  const loop = (cx, cy, r) =>
    Array.from({ length: 41 }, (_, i) => [
      cx + r * Math.cos((2 * Math.PI * i) / 40),
      cy + 0.8 * r * Math.sin((2 * Math.PI * i) / 40),
    ]);

  await stroke(wave(40, 160, 300, 24, 3));
  await frame.getByRole('button', { name: 'Pencil' }).click();
  await frame.getByRole('button', { name: 'Colour blue', exact: true }).click();
  await stroke(loop(120, 300, 60));
  // A touch on the canvas hides the selectors; the tool's button brings them back.
  await frame.getByRole('button', { name: 'Pencil' }).click();
  await frame.getByRole('button', { name: 'Colour red', exact: true }).click();
  await stroke(loop(250, 320, 45));
  await frame.getByRole('button', { name: 'Highlighter' }).click();
  await frame.getByRole('button', { name: 'Colour amber', exact: true }).click();
  await stroke([
    [40, 430],
    [340, 430],
  ]);
  await frame.getByRole('button', { name: 'Pencil' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: output });
  console.log(`Wrote ${output}`);
} finally {
  await browser.close();
  await note.close();
  await editor.close();
}
