import preact from '@preact/preset-vite';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/chromium_path.mjs';

// Two kinds of test: plain unit tests (`*.test.ts`) in Node, and anything that touches the DOM,
// a canvas, XML parsing or pointer events (`*.browser.test.ts[x]`) in real Chromium.
export default defineConfig({
  plugins: [preact()],
  // Pre-bundled up front: a re-bundle in the middle of a browser run would load Preact twice.
  optimizeDeps: {
    include: ['preact', 'preact/hooks', 'saxes', 'fast-check', 'svg-path-parser'],
  },
  test: {
    // The JSON report feeds the pass/fail line that CI prints.
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['{quillory,handwriting,host-demo}/**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['{quillory,handwriting,host-demo}/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
