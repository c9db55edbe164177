export type Rgb = readonly [number, number, number];

/** The colours of one dish: its main ingredients first. */
export type Palette = readonly Rgb[];

function hex(code: string): Rgb {
  const value = parseInt(code, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function palette(...codes: string[]): Palette {
  return codes.map(hex);
}

const PALETTES: Readonly<Record<string, Palette>> = {
  鶏肉: palette('d9a441', 'c98a2e', 'e8c170', '6b8e3d'),
  豚肉: palette('a0522d', 'c47a4a', 'e3b58a', '5b8c3a'),
  牛肉: palette('6b3e26', '8a5235', 'b07a4f', 'e0c9a0'),
  ひき肉: palette('8d5a3b', 'a86f4c', 'c9453a', '6f4630'),
  鮭: palette('f08a6c', 'f4a68e', 'f3e3b5', '4f7d3a'),
  さば: palette('8e99a3', 'c0a78c', '5b4636', 'e8d9b0'),
  魚介: palette('f2775a', 'e9967a', 'fbe3d6', '59813f'),
  卵: palette('f6d04d', 'f9e08b', 'eab92f', 'fdf6e3'),
  豆腐: palette('f5f0e1', 'd9b77e', 'a0522d', '5b8c3a'),
  大豆: palette('d9b26f', 'c49a55', 'ee7b30', '6b8e3d'),
  ほうれん草: palette('3f7d3a', '5b9a4c', '2f6130', 'e8d9b0'),
  人参: palette('ee7b30', 'f39a52', 'd8651d', 'f6d04d'),
  ごぼう: palette('8b6b4a', 'a3845f', 'ee7b30', '6e5238'),
  れんこん: palette('efe6d2', 'd8c9a8', 'b08a5a', 'ee7b30'),
  かぼちゃ: palette('f0a830', 'e58f1a', '3f6b35', 'f6d04d'),
  じゃがいも: palette('efd9a0', 'e6c77d', 'c9453a', '7fa35b'),
  さつまいも: palette('f2c14e', '8e3b5a', 'e3a93a', '2b2b2b'),
  なす: palette('5b2a5c', '7a3f7b', 'c9453a', '3f8f3a'),
  ピーマン: palette('3f8f3a', '5fae4c', '2e6d2b', 'c9453a'),
  トマト: palette('d9352a', 'e85b3f', 'f6d04d', '3f8f3a'),
  きのこ: palette('c8a27a', 'a67c52', 'e3cfb4', '6b4a2c'),
  キャベツ: palette('b8d88b', 'd4e8b0', 'ee7b30', '9cc46c'),
  白菜: palette('f0f4d8', 'd8e8a8', 'c9453a', 'c4dc8c'),
  大根: palette('f4f1e6', 'e8e0c8', 'c9a77b', '5b8c3a'),
  玉ねぎ: palette('f3e3b5', 'e8cf8f', 'c9453a', 'd6b56a'),
  にんにく: palette('f4ead2', 'e0cfa5', '6b4a2c', '8b6b4a'),
};

const DEFAULT_PALETTE = palette('c98a4b', 'e0b07a', '7fa35b', 'c9453a');

/** The colours for a dish with these tags: those of the first tag naming a known ingredient. */
export function paletteFor(tagNames: readonly string[]): Palette {
  const known = tagNames.find((name) => PALETTES[name] !== undefined);
  return known === undefined ? DEFAULT_PALETTE : PALETTES[known];
}

// A small seeded generator (mulberry32): the same seed always paints the same picture.
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private _paint(x: number, y: number, colour: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = colour[0];
    this.pixels[i + 1] = colour[1];
    this.pixels[i + 2] = colour[2];
  }

  fill(colour: Rgb): void {
    this.rect(0, 0, this.width, this.height, colour);
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x1); x++) {
        this._paint(x, y, colour);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(this.height - 1, cy + ry); y++) {
      for (let x = Math.max(0, Math.floor(cx - rx)); x <= Math.min(this.width - 1, cx + rx); x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this._paint(x, y, colour);
      }
    }
  }
}

const TABLE = hex('c8a27a');
const TABLE_GRAIN = hex('b48d66');
const PLATE_RIM = hex('e2ddd2');
const PLATE = hex('faf8f3');
const COUNTER = hex('dfe4e8');
const PAN = hex('3b3b3b');
const PAN_INSIDE = hex('555555');

function heapOfFood(
  raster: Raster,
  cx: number,
  cy: number,
  radius: number,
  colours: Palette,
  random: () => number,
) {
  const pieces = 6 + Math.floor(random() * 6);
  for (let i = 0; i < pieces; i++) {
    const angle = random() * Math.PI * 2;
    const distance = random() * radius * 0.55;
    const size = radius * (0.18 + random() * 0.22);
    raster.ellipse(
      cx + Math.cos(angle) * distance,
      cy + Math.sin(angle) * distance * 0.8,
      size,
      size * (0.6 + random() * 0.4),
      colours[i % colours.length],
    );
  }
}

/** A dish on a plate on a wooden table, as the recipe's thumbnail; RGB pixels. */
export function paintDish(colours: Palette, seed: number, width: number, height: number): Uint8Array {
  const random = randomSource(seed);
  const raster = new Raster(width, height);
  raster.fill(TABLE);
  for (let y = height / 6; y < height; y += height / 6) raster.rect(0, y, width, y + 2, TABLE_GRAIN);
  const radius = Math.min(width, height) * 0.44;
  raster.ellipse(width / 2, height / 2, radius, radius * 0.9, PLATE_RIM);
  raster.ellipse(width / 2, height / 2, radius * 0.82, radius * 0.74, PLATE);
  heapOfFood(raster, width / 2, height / 2, radius * 0.8, colours, random);
  return raster.pixels;
}

/** Food cooking in a pan on a counter, as the picture of a cooking step; RGB pixels. */
export function paintStep(colours: Palette, seed: number, width: number, height: number): Uint8Array {
  const random = randomSource(seed);
  const raster = new Raster(width, height);
  raster.fill(COUNTER);
  const radius = Math.min(width, height) * 0.4;
  const cx = width * 0.42;
  raster.rect(cx + radius * 0.9, height / 2 - 5, width, height / 2 + 5, PAN);
  raster.ellipse(cx, height / 2, radius, radius, PAN);
  raster.ellipse(cx, height / 2, radius * 0.86, radius * 0.86, PAN_INSIDE);
  heapOfFood(raster, cx, height / 2, radius * 0.9, colours, random);
  return raster.pixels;
}
