import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';

// End-to-end tests drive Debian's Chromium (never a downloaded browser). The global set-up builds
// the module and serves the build and the host pages; the JSON report feeds the pass/fail line
// that CI prints.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/global_setup.ts',
  fullyParallel: false,
  workers: 2,
  timeout: 60_000,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
});
