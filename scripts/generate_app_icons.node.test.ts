import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import palette from '../assets/brand/palette.json';
import { ICONS, MARK_PATH, markSvg } from './generate_app_icons';

interface PngSummary {
  width: number;
  height: number;
  /** The top-left pixel as #RRGGBBAA. */
  corner: string;
}

/**
 * The size and the first pixel of an 8-bit RGB or RGBA PNG. Whatever the row filter, the first pixel
 * of the first row is stored as it is, so it needs no unfiltering.
 */
function summarise(png: Buffer): PngSummary {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = png[25] === 6 ? 4 : 3;
  const data: Buffer[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    if (png.toString('latin1', offset + 4, offset + 8) === 'IDAT') {
      data.push(png.subarray(offset + 8, offset + 8 + length));
    }
    offset += length + 12;
  }
  const pixel = [
    ...inflateSync(Buffer.concat(data)).subarray(1, 1 + channels),
    ...(channels === 3 ? [255] : []),
  ];
  const corner = `#${pixel.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return { width, height, corner };
}

describe('the app icon generator', () => {
  it('has written the mark that it draws', () => {
    expect(readFileSync(MARK_PATH, 'utf8')).toBe(markSvg());
  });

  it.each([
    ['icon.png', `${palette.brand}FF`],
    ['adaptive-icon.png', '#00000000'],
    ['splash-icon.png', '#00000000'],
  ])('has rendered %s as a 1024 px square with the corner %s', (file, corner) => {
    expect(ICONS.map((icon) => icon.file)).toContain(file);
    expect(summarise(readFileSync(join(__dirname, '..', 'assets', file)))).toEqual({
      width: 1024,
      height: 1024,
      corner,
    });
  });
});
