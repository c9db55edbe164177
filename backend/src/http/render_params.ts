import type { Context } from 'hono';

import { RESIZE_MODES, type RenderOptions, type ResizeMode } from '../render/picture_resizer';
import { BadRequestError, singleQueryValue } from './request_params';

// The storage's image transformation limits.
const SIDE = { min: 1, max: 2500 };
const QUALITY = { min: 20, max: 100, default: 80 };
const DIGITS = /^[0-9]{1,4}$/;

function integerBetween(c: Context, name: string, range: { min: number; max: number }): number | null {
  const text = singleQueryValue(c, name);
  if (text === undefined) return null;
  const value = DIGITS.test(text) ? Number(text) : Number.NaN;
  if (!(value >= range.min && value <= range.max)) {
    throw new BadRequestError(`${name} must be an integer from ${range.min} to ${range.max}`);
  }
  return value;
}

function resizeMode(c: Context): ResizeMode {
  const text = singleQueryValue(c, 'resize') ?? 'cover';
  const mode = RESIZE_MODES.find((candidate) => candidate === text);
  if (mode === undefined) throw new BadRequestError(`resize must be one of ${RESIZE_MODES.join(', ')}`);
  return mode;
}

// Without `format=origin` the storage answers in WebP to clients that take it.
function outputFormat(c: Context): RenderOptions['format'] {
  const text = singleQueryValue(c, 'format');
  if (text !== undefined && text !== 'origin') throw new BadRequestError('format must be origin');
  if (text === 'origin') return 'origin';
  return (c.req.header('accept') ?? '').includes('image/webp') ? 'webp' : 'origin';
}

/** The image transformation options of the request's query; other parameters are ignored. */
export function renderOptions(c: Context): RenderOptions {
  return {
    width: integerBetween(c, 'width', SIDE),
    height: integerBetween(c, 'height', SIDE),
    resize: resizeMode(c),
    quality: integerBetween(c, 'quality', QUALITY) ?? QUALITY.default,
    format: outputFormat(c),
  };
}
