import { ArgumentError } from 'quillory';
import { describe, expect, it, vi } from 'vitest';
import { Brightness, BrightnessExtension, brightnessToString } from './brightness_extension.ts';

describe('BrightnessExtension.map', () => {
  it.each([
    [Brightness.dark, 'dark'],
    [Brightness.light, 'light'],
  ])('calls only the callback of %s', (brightness, expected) => {
    const light = vi.fn(() => 'light');
    const dark = vi.fn(() => 'dark');
    expect(BrightnessExtension.map(brightness, { light, dark })).toBe(expected);
    expect(light).toHaveBeenCalledTimes(expected === 'light' ? 1 : 0);
    expect(dark).toHaveBeenCalledTimes(expected === 'dark' ? 1 : 0);
    expect((expected === 'light' ? light : dark).mock.calls[0]).toEqual([brightness]);
  });

  it.each([2, -1, 0.5])('rejects the mode %s with an argument error named "map"', (value) => {
    const call = () =>
      BrightnessExtension.map(value as Brightness, { light: () => 1, dark: () => 0 });
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(expect.objectContaining({ invalidValue: value, argumentName: 'map' }));
  });

  it('has the text forms of the enumeration', () => {
    expect(brightnessToString(Brightness.dark)).toBe('Brightness.dark');
    expect(brightnessToString(Brightness.light)).toBe('Brightness.light');
  });
});
