import { expect, it } from 'vitest';
import { addStyles } from './style_sheet.ts';

it('adds a sheet once, after the sheets already in the page, and it applies', () => {
  const css = '.hw-style-probe { width: 7px; }';
  addStyles(css);
  addStyles(css);
  const added = [...document.head.querySelectorAll('style')].filter((s) => s.textContent === css);
  expect(added).toHaveLength(1);
  expect(document.head.lastElementChild).toBe(added[0]);
  const probe = document.createElement('div');
  probe.className = 'hw-style-probe';
  document.body.append(probe);
  expect(getComputedStyle(probe).width).toBe('7px');
  probe.remove();
});
