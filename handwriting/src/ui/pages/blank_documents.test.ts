import { SvgImporter } from 'quillory/reading';
import { describe, expect, it } from 'vitest';
import { blackBlankSvg, blankDrawing, isBlankSvg, whiteBlankSvg } from './blank_documents.ts';

describe('isBlankSvg', () => {
  it('knows the two blanks exactly as the host sends them', () => {
    expect(whiteBlankSvg).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>',
    );
    expect(isBlankSvg(whiteBlankSvg)).toBe(true);
    expect(isBlankSvg(blackBlankSvg)).toBe(true);
  });

  it.each([
    ['a leading space', ` ${whiteBlankSvg}`],
    ['a trailing line break', `${whiteBlankSvg}\n`],
    ['a self-closing tag', whiteBlankSvg.replace('></svg>', '/>')],
    ['a lower-case colour', whiteBlankSvg.replace('#FFFFFF', '#ffffff')],
    ['a doubled space', blackBlankSvg.replace('0 0 100', '0  0 100')],
    ['another colour', whiteBlankSvg.replace('#FFFFFF', '#FFFFFE')],
    ['a space before the closing bracket', whiteBlankSvg.replace('"></svg>', '" ></svg>')],
    ['nothing', ''],
  ])('is not blank with %s', (_name, document) => {
    expect(isBlankSvg(document)).toBe(false);
  });
});

describe('blankDrawing', () => {
  it.each([
    ['the white blank', whiteBlankSvg, 0xffffffff],
    ['the black blank', blackBlankSvg, 0xff000000],
  ])('reads %s as the importer does', (_name, document, background) => {
    const drawing = blankDrawing(document);
    expect(drawing).toEqual(new SvgImporter().read(document));
    expect(drawing).toEqual({ curves: [], background });
  });

  it.each([
    ['a trailing line break', `${whiteBlankSvg}\n`],
    ['a lower-case colour', whiteBlankSvg.replace('#FFFFFF', '#ffffff')],
    ['a blank with a stroke', whiteBlankSvg.replace('></svg>', '><path d="M1 1"/></svg>')],
    ['nothing', ''],
  ])('leaves %s to the reader', (_name, document) => {
    expect(blankDrawing(document)).toBeNull();
  });
});
