import { cdp } from 'vitest/browser';

/** Switches the emulated light/dark mode of the test page, as the platform setting would. */
export function emulateColorScheme(value: 'light' | 'dark'): Promise<unknown> {
  return cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value }],
  });
}
