import { h } from 'preact';
import { LaterPart } from 'quillory';
import { later } from '../pages/later_part.ts';
import type { SelectionBarProps } from './selection_bar.ts';

/** The bar's code, fetched once: ahead of the first choice of the select tool, or at it. */
export const selectionBarPart = new LaterPart(() =>
  import('./selection_bar.ts').then((m) => m.SelectionBar),
);

/** Where the selection's action bar goes: nothing until the select tool is first chosen. */
export function SelectionBarSlot(props: SelectionBarProps & { wanted: boolean }) {
  const { wanted, ...barProps } = props;
  if (!wanted && selectionBarPart.module === null) return null;
  return later(selectionBarPart, (bar) => h(bar, barProps));
}
