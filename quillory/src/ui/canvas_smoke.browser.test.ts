import { expect, it } from 'vitest';

it('runs in a real browser with a 2-D canvas', () => {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  expect(ctx).not.toBeNull();
  expect(navigator.userAgent).toMatch(/Chrom/);
});
