import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';

// The pictures hold no text: loading the system's fonts would only slow every render.
const RENDER_OPTIONS = { font: { loadSystemFonts: false } };
// Flat drawn colours need no dithering; the quickest quantisation and middling deflate cost a few
// per cent of bytes against the slowest settings and take half the time.
const PNG_OPTIONS = { palette: true, quality: 90, effort: 1, dither: 0, compressionLevel: 6 };
// Renders and encodes run on Node's worker pool; a few more in flight than its threads keeps them busy
// while holding only a few pictures' pixels at a time.
const PICTURES_IN_FLIGHT = 8;

/** Draws an SVG picture and encodes it as a PNG of up to 256 colours. */
export async function renderPng(svg: string): Promise<Uint8Array> {
  const image = await renderAsync(svg, RENDER_OPTIONS);
  return sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 4 } })
    .removeAlpha()
    .png(PNG_OPTIONS)
    .toBuffer();
}

/** Renders every picture, a few at a time, in the order given. */
export async function renderAllPng(svgs: readonly string[]): Promise<Uint8Array[]> {
  const pictures: Uint8Array[] = new Array(svgs.length);
  let next = 0;
  const worker = async () => {
    while (next < svgs.length) {
      const index = next++;
      pictures[index] = await renderPng(svgs[index]);
    }
  };
  await Promise.all(Array.from({ length: PICTURES_IN_FLIGHT }, worker));
  return pictures;
}
