import * as icons from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { differenceFromReference } from '../../test_support/reference_comparison.ts';

/** Forms that real files rarely hold all at once: every command, relative and compact. */
const TRICKY = [
  'm1 2 3 4 5 6z m1 1 l2 2',
  'M10 10 h5 v5 H0 V0 z h1 v1',
  'M0 0 c1 1 2 2 3 3 s4 4 5 5 5 5 6 6 S1 1 2 2',
  'M0 0 q1 1 2 2 t3 3 4 4 T9 9 q1-1 2-2 t1 1',
  'M0 0 L1 1 s2 2 3 3 Q1 1 2 2 s1 1 2 2 C1 1 2 2 3 3 t1 1',
  'M1.5.5-1-2.5e1.3e-1-4L-.5-.5+1+1',
  'M0,0L10,0,10,10Z',
  'M2 2a1 1 0 00 1 1 1 1 0 011-1 2 3 45 1 0 4 4',
  'M10 10 A0 5 0 0 1 20 20 a5 0 0 1 1 5 5 A5 5 0 1 1 25 25',
  'M0 0 A1 1 0 0 1 10 0 A5 10 30 1 0 0 0 Z',
  'M0 0 A10 10 0 1 1 0.001 0',
  'M0 0 C0 0 0 0 0 0 S0 0 0 0 Z M5 5 Z m1 1 z',
];

const ALL_ICONS = Object.values(icons) as string[];

describe('path data against a published parser', () => {
  it.each(TRICKY)('%j', (data) => {
    expect(differenceFromReference(data)).toBeNull();
  });

  it(`agrees on every path of an icon set (${ALL_ICONS.length} paths, arcs included)`, () => {
    expect(ALL_ICONS.filter((d) => /a/i.test(d)).length).toBeGreaterThan(1000);
    const differences = ALL_ICONS.map((d) => [d, differenceFromReference(d)]).filter(
      ([, difference]) => difference !== null,
    );
    expect(differences.slice(0, 5)).toEqual([]);
    // Thousands of paths through two parsers: seconds on a loaded machine.
  }, 60_000);
});
