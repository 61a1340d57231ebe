import { h, render } from 'preact';
import { ThemeChannel } from './channels/theme_channel.ts';
import { HandwritingApp } from './handwriting_app.ts';

/**
 * Fetches the host's palette and only then shows the application in `root`. When the palette
 * cannot be had, nothing is shown and the returned promise fails with the reason.
 */
export async function startApp(root: Element): Promise<void> {
  const palette = await new ThemeChannel().palette;
  render(h(HandwritingApp, { palette }), root);
}
