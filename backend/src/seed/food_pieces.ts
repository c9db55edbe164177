// The pieces of food and the garnishes, seen from above. Each piece is drawn about the origin, about
// 10 units in radius; the caller places, turns and scales it.
import type { FoodLook, GarnishKind, PieceColours, PieceKind } from './ingredient_looks';
import type { SeededRandom } from './seeded_random';
import { circle, ellipse, path, placed, rect, roundedOutline } from './svg';

const EGG_YELLOW: PieceColours = ['#f6cd48', '#dca127', '#fbe58e'];
const NORI = '#1e2a22';

type Point = readonly [number, number];

/** Points around an ellipse, each pushed in or out a little, for shapes that are not quite regular. */
function lumpyRing(random: SeededRandom, count: number, rx: number, ry: number, wobble: number): Point[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * Math.PI * 2;
    const scale = 1 - wobble + random.next() * wobble * 1.4;
    return [Math.cos(angle) * rx * scale, Math.sin(angle) * ry * scale] as const;
  });
}

const fill = (colour: string, extra: Record<string, string | number> = {}) => ({ fill: colour, ...extra });
const stroke = (colour: string, width: number, extra: Record<string, string | number> = {}) => ({
  fill: 'none',
  stroke: colour,
  'stroke-width': width,
  'stroke-linecap': 'round',
  ...extra,
});

type PieceDrawer = (colours: PieceColours, random: SeededRandom) => string;

const PIECES: Readonly<Record<PieceKind, PieceDrawer>> = {
  chunk: ([base, shade, light], random) => {
    const outline = roundedOutline(lumpyRing(random, 7, 10, 8.5, 0.25));
    return (
      path(outline, fill(shade, { transform: 'translate(1.4 1.8)' })) +
      path(outline, fill(base)) +
      circle(random.between(-1, 4), random.between(0, 4), 2.2, fill(shade, { opacity: 0.4 })) +
      path('M-6 -3 Q-2 -7 4 -5', stroke(light, 1.8, { opacity: 0.9 }))
    );
  },
  slice: ([base, shade, light], random) =>
    path(roundedOutline(lumpyRing(random, 9, 13, 6.5, 0.18)), fill(base)) +
    path('M-9 2 Q-3 5 3 3 T10 1', stroke(shade, 1.6, { opacity: 0.6 })) +
    path('M-8 -2 Q0 -5 8 -1', stroke(light, 2.2)),
  roast: ([base, shade, light]) =>
    circle(0, 0, 10, fill(base, { stroke: shade, 'stroke-width': 2.6 })) +
    path('M-3 -1 Q0 -5 4 -2 Q6 2 1 4 Q-3 4 -2 1', stroke(light, 1.6)),
  crumble: ([base, shade, light], random) =>
    Array.from({ length: 7 }, () => {
      const [x, y] = [random.between(-8, 8), random.between(-7, 7)];
      return path(
        roundedOutline(lumpyRing(random, 5, 3.6, 3, 0.3)),
        fill(random.pick([base, shade, base, light]), {
          transform: `translate(${Math.round(x)} ${Math.round(y)})`,
        }),
      );
    }).join(''),
  ball: ([base, shade, light]) =>
    circle(0, 0, 9.5, fill(base)) +
    path('M8 -3 A9.5 9.5 0 0 1 -3 9 A11 11 0 0 0 8 -3Z', fill(shade, { opacity: 0.7 })) +
    ellipse(-3.5, -4, 2.8, 1.8, fill(light, { transform: 'rotate(-35)' })),
  patty: ([base, shade, light]) =>
    ellipse(0, 0, 13, 10, fill(shade)) +
    ellipse(-0.6, -0.8, 11.6, 8.6, fill(base)) +
    path('M-7 -3 Q-2 -6 5 -4', stroke(light, 1.8, { opacity: 0.8 })),
  fillet: ([base, shade, light]) =>
    rect(-13, -7.5, 26, 15, fill(base, { rx: 5 })) +
    path('M-13 4 Q0 8 13 4 L13 5 Q13 7.5 9 7.5 L-9 7.5 Q-13 7.5 -13 5Z', fill(shade)) +
    [-6, 0, 6].map((x) => path(`M${x - 3} -6 Q${x + 1} -1 ${x - 2} 5`, stroke(light, 1.3))).join(''),
  shrimp: ([base, shade, light]) =>
    path('M-7 6 A8 8 0 1 1 6 5', stroke(base, 6.5)) +
    [-40, 20, 80, 140]
      .map((angle) => path('M0 -9.5 L0 -5', stroke(light, 1.1, { transform: `rotate(${angle})` })))
      .join('') +
    path('M6 5 L11 3 L10 9Z', fill(shade)),
  ring: ([base, shade, light]) =>
    circle(0, 0, 8, stroke(shade, 5.2)) +
    circle(0, 0, 8, stroke(base, 4)) +
    circle(-0.5, -0.5, 8, stroke(light, 1)),
  eggHalf: ([base, shade, light]) =>
    ellipse(0, 0, 11, 8.5, fill(base, { stroke: shade, 'stroke-width': 1 })) +
    circle(0.5, 0.3, 5, fill(light)) +
    circle(-0.8, -1, 1.6, fill('#fde9a6')),
  eggRoll: ([base, shade, light]) =>
    rect(-10, -8, 20, 16, fill(base, { rx: 4, stroke: shade, 'stroke-width': 1.2 })) +
    path('M-6 4 Q-7 -5 0 -4 Q6 -3 4 2 Q2 5 -1 2', stroke(shade, 1.1)) +
    rect(-8, -6.5, 8, 2, fill(light, { rx: 1 })),
  omelette: ([base, shade, light], random) =>
    path('M0 0 L12 -5 A13 13 0 0 1 12 5Z', fill(base)) +
    path('M-2 -9 A11 11 0 0 1 10 -7 L0 -1Z', fill(shade, { opacity: 0.35 })) +
    Array.from({ length: 4 }, () =>
      circle(random.between(4, 10), random.between(-3, 3), 1.1, fill(light)),
    ).join(''),
  cube: ([base, shade, light]) =>
    rect(-7, -7, 15, 15, fill(shade, { rx: 2 })) +
    rect(-8, -8, 14, 14, fill(base, { rx: 2 })) +
    path('M-6 -6 L3 -6', stroke(light, 1.4)),
  bean: ([base, shade, light]) =>
    ellipse(0, 0, 5.5, 4.2, fill(base)) +
    path('M-1.8 1.6 Q0 2.6 1.8 1.6', stroke(shade, 0.8)) +
    ellipse(-1.6, -1.4, 1.6, 0.9, fill(light)),
  stick: ([base, shade, light]) =>
    rect(-12, -2.6, 24, 5.2, fill(base, { rx: 2.6 })) +
    path('M-10 1.6 L10 1.6', stroke(shade, 1, { opacity: 0.6 })) +
    path('M-9 -1 L8 -1', stroke(light, 1)),
  round: ([base, shade, light]) =>
    circle(0, 0, 9, fill(base, { stroke: shade, 'stroke-width': 1.8 })) +
    circle(0, 0, 5, fill(light, { opacity: 0.6 })),
  lotus: ([base, shade, light]) =>
    circle(0, 0, 10, fill(base, { stroke: shade, 'stroke-width': 1.4 })) +
    circle(0, 0, 1.6, fill(shade)) +
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => {
        const angle = (i / 7) * Math.PI * 2;
        return circle(Math.cos(angle) * 5.6, Math.sin(angle) * 5.6, 1.9, fill(shade));
      })
      .join('') +
    circle(-3, -7, 1, fill(light)),
  halfMoon: ([base, shade, light]) =>
    path('M-10 1 A10 10 0 0 1 10 1Z', fill(base)) +
    path('M-10 1 A10 10 0 0 1 10 1', stroke(shade, 2.4)) +
    path('M-5 -2 Q0 -5 5 -2', stroke(light, 1.2)),
  leaf: ([base, shade, light]) =>
    path('M-13 0 Q-2 -9 13 0 Q-2 9 -13 0Z', fill(base)) +
    path('M-13 0 Q-2 9 13 0Z', fill(shade, { opacity: 0.5 })) +
    path('M-11 0 Q0 -1 11 0', stroke(light, 1)),
  ribbon: ([base, shade, light]) =>
    path('M-12 2 Q-6 -6 0 0 T12 -1', stroke(shade, 6.4)) +
    path('M-12 1 Q-6 -7 0 -1 T12 -2', stroke(base, 5)) +
    path('M-11 0 Q-6 -6 0 -2 T11 -3', stroke(light, 1.2)),
  wedge: ([base, shade, light], random) => {
    const outline = roundedOutline(lumpyRing(random, 5, 11, 9, 0.15));
    return (
      path(outline, fill(base)) +
      path('M-9 6 Q0 11 9 6', stroke(shade, 3)) +
      ellipse(-2.5, -3, 3.4, 1.8, fill(light, { opacity: 0.8 }))
    );
  },
  mushroom: ([base, shade, light]) =>
    rect(-2, 0, 4, 11, fill(light, { rx: 2 })) +
    ellipse(0, 0, 8, 6, fill(base)) +
    path('M-7 2 Q0 5 7 2', stroke(shade, 1.6)) +
    ellipse(-2, -2, 2.4, 1.3, fill(light, { opacity: 0.7 })),
  crescent: ([base, shade, light]) =>
    path('M-10 2 A10 10 0 0 1 10 2 A8.5 8 0 0 0 -10 2Z', fill(base, { stroke: shade, 'stroke-width': 0.8 })) +
    path('M-7 -2 A8 7 0 0 1 7 -2', stroke(light, 0.8)),
  onigiri: ([base, shade, light]) =>
    path(
      roundedOutline([
        [0, -13],
        [12, 9],
        [-12, 9],
      ]),
      fill(base, { stroke: shade, 'stroke-width': 1 }),
    ) +
    rect(-5, 1, 10, 9, fill(NORI, { rx: 1.5 })) +
    circle(-3, -5, 1.4, fill(light)),
  dot: ([base, , light]) => circle(0, 0, 3.2, fill(base)) + circle(-1, -1, 1, fill(light)),
};

/** One piece of `look`, at (x, y), turned by `degrees`, `radius` pixels across its middle. */
export function drawPiece(
  look: FoodLook,
  x: number,
  y: number,
  degrees: number,
  radius: number,
  random: SeededRandom,
) {
  const colours = look.kind === 'eggRoll' || look.kind === 'omelette' ? EGG_YELLOW : look.colours;
  return placed(x, y, degrees, radius / 10, PIECES[look.kind](colours, random));
}

type GarnishDrawer = (random: SeededRandom) => string;

/** Small things scattered over a few places: `draw` gives one of them about the origin. */
function scatter(random: SeededRandom, count: number, spread: number, draw: () => string): string {
  return Array.from({ length: count }, () => {
    const angle = random.next() * Math.PI * 2;
    const distance = Math.sqrt(random.next()) * spread;
    return placed(Math.cos(angle) * distance, Math.sin(angle) * distance, random.between(0, 180), 1, draw());
  }).join('');
}

const GARNISH_DRAWERS: Readonly<Record<GarnishKind, GarnishDrawer>> = {
  sesame: (random) =>
    scatter(random, 34, 11, () =>
      ellipse(0, 0, 0.5, 0.28, fill('#f5ebcd', { stroke: '#c9b48a', 'stroke-width': 0.1 })),
    ),
  scallion: (random) =>
    scatter(random, 14, 10, () =>
      circle(0, 0, 0.9, fill('#d4eca4', { stroke: '#4e9a3a', 'stroke-width': 0.45 })),
    ),
  chili: (random) =>
    scatter(random, 10, 10, () =>
      circle(0, 0, 0.7, fill('none', { stroke: '#d02c1c', 'stroke-width': 0.45 })),
    ),
  herb: (random) =>
    scatter(
      random,
      3,
      5,
      () =>
        [0, 72, 144, 216, 288]
          .map((angle) => ellipse(2, 0, 2.2, 1.5, fill('#4f8f3a', { transform: `rotate(${angle})` })))
          .join('') + circle(0, 0, 1.2, fill('#3a7029')),
    ),
  flakes: (random) =>
    scatter(random, 12, 9, () =>
      path(
        roundedOutline(lumpyRing(random, 4, 2.2, 1.2, 0.4)),
        fill(random.pick(['#e3ad8f', '#c98867', '#f2cdb6'])),
      ),
    ),
  lemon: () =>
    circle(0, 0, 6, fill('#f6d94a', { stroke: '#e2b81c', 'stroke-width': 0.8 })) +
    circle(0, 0, 4.9, fill('#fbeb96')) +
    [0, 60, 120]
      .map((angle) => path('M-4.9 0 L4.9 0', stroke('#f2d66a', 0.5, { transform: `rotate(${angle})` })))
      .join(''),
  ginger: (random) => scatter(random, 14, 4, () => path('M-3 0 Q0 -0.8 3 0', stroke('#f0d98a', 0.5))),
  pepper: (random) => scatter(random, 24, 11, () => circle(0, 0, 0.35, fill('#2b2420'))),
};

/** A garnish centred at (x, y), `radius` pixels across; the drawings are made about 10 units wide. */
export function drawGarnish(kind: GarnishKind, x: number, y: number, radius: number, random: SeededRandom) {
  return placed(x, y, 0, radius / 10, GARNISH_DRAWERS[kind](random));
}

/** Gently curving lines over a flat colour, as wood grain: `rows` of them down a box of this size. */
export function woodGrain(width: number, height: number, rows: number, colour: string, random: SeededRandom) {
  return Array.from({ length: rows }, (_, i) => {
    const y = ((i + random.between(0.2, 0.8)) / rows) * height;
    const bend = () => y + random.between(-9, 9);
    const d = `M0 ${Math.round(y)} C${Math.round(width / 3)} ${Math.round(bend())} ${Math.round((2 * width) / 3)} ${Math.round(bend())} ${width} ${Math.round(bend())}`;
    return path(d, stroke(colour, random.between(1.2, 3), { opacity: 0.5 }));
  }).join('');
}
