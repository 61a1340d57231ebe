import { ArgumentError } from 'quillory';

/** The platform's light/dark mode. */
export enum Brightness {
  dark = 0,
  light = 1,
}

const NAMES = ['dark', 'light'] as const;

export function brightnessToString(brightness: Brightness): string {
  const name = NAMES[brightness];
  if (name === undefined) throw new ArgumentError(brightness, 'toString');
  return `Brightness.${name}`;
}

export interface BrightnessCallbacks<T> {
  light: (brightness: Brightness) => T;
  dark: (brightness: Brightness) => T;
}

export const BrightnessExtension = {
  /** Calls exactly the callback of `brightness` and returns its result. */
  map<T>(brightness: Brightness, callbacks: BrightnessCallbacks<T>): T {
    switch (brightness) {
      case Brightness.dark:
        return callbacks.dark(brightness);
      case Brightness.light:
        return callbacks.light(brightness);
      default:
        throw new ArgumentError(brightness, 'map');
    }
  },
};
