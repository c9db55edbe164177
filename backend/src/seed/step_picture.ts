// A cooking step's picture: what the step does (cutting, frying, simmering, mixing, packing away),
// with the ingredients its text names, seen from above on a kitchen counter.
import { drawPiece, woodGrain } from './food_pieces';
import { dishLooks, type FoodLook, stepLooks } from './ingredient_looks';
import type { SeedRecipe } from './seed_recipes';
import { SeededRandom } from './seeded_random';
import { circle, ellipse, path, placed, rect, svgDocument } from './svg';

export type StepScene = 'board' | 'pan' | 'pot' | 'bowl' | 'container';

// Tried in order: a step that fries and then packs away shows the packing.
const SCENE_WORDS: readonly (readonly [RegExp, StepScene])[] = [
  [/容器|保存|小分け|冷凍|冷ます|冷めるまで/, 'container'],
  [/焼|炒|揚|フライパン/, 'pan'],
  [/煮|ゆで|茹|沸騰|湯|鍋/, 'pot'],
  [/漬け|まぶ|すり込|もみ|和え|混ぜ|合わせ|寝かせ/, 'bowl'],
  [/切|刻|むく|ちぎ|巻/, 'board'],
];

const COUNTERS = ['#eceae6', '#dfe6e8', '#f1e9dc', '#d9dcd3'] as const;
const SHADOW = { fill: '#000000', opacity: 0.16 };

/** What a step's picture shows, from the words of its text; the first step cuts and the last packs away. */
export function sceneFor(step: string, position: number, stepCount: number): StepScene {
  const found = SCENE_WORDS.find(([words]) => words.test(step));
  if (found !== undefined) return found[1];
  if (position === 0) return 'board';
  return position === stepCount - 1 ? 'container' : 'pan';
}

interface Frame {
  random: SeededRandom;
  size: number;
  looks: readonly FoodLook[];
  sauce: string | null;
}

/** `count` pieces scattered in a box centred at (cx, cy), `spreadX` × `spreadY` to each side. */
function pieces(
  { random, looks }: Frame,
  count: number,
  cx: number,
  cy: number,
  spreadX: number,
  spreadY: number,
  radius: number,
) {
  return Array.from({ length: count }, (_, i) =>
    drawPiece(
      looks[i % looks.length],
      cx + random.between(-spreadX, spreadX),
      cy + random.between(-spreadY, spreadY),
      random.between(0, 360),
      radius * random.between(0.85, 1.15),
      random,
    ),
  ).join('');
}

function board(frame: Frame): string {
  const { random, size } = frame;
  const [x, y, w, h] = [size * 0.08, size * 0.14, size * 0.84, size * 0.62];
  const wood = random.pick(['#e2c393', '#d4ad78', '#f0e2c8']);
  return (
    rect(x + 6, y + 8, w, h, { ...SHADOW, rx: 14 }) +
    rect(x, y, w, h, { fill: wood, rx: 14 }) +
    placed(x + 12, y, 0, 1, woodGrain(w - 24, h, 5, '#b98f5d', random)) +
    pieces(frame, 9, x + w * 0.5, y + h * 0.45, w * 0.3, h * 0.26, size * 0.07) +
    path(
      `M${size * 0.2} ${size * 0.86} L${size * 0.64} ${size * 0.8} L${size * 0.66} ${size * 0.87} Q${size * 0.4} ${size * 0.92} ${size * 0.2} ${size * 0.86}Z`,
      {
        fill: '#d5dade',
        stroke: '#a9b0b6',
        'stroke-width': 1.5,
      },
    ) +
    rect(size * 0.64, size * 0.79, size * 0.3, size * 0.07, {
      fill: '#3b2a22',
      rx: 6,
      transform: `rotate(-8 ${size * 0.64} ${size * 0.8})`,
    })
  );
}

function pan(frame: Frame): string {
  const { size, sauce } = frame;
  const [cx, cy, r] = [size * 0.44, size * 0.44, size * 0.38];
  const handleAngle = 40;
  return (
    rect(cx, cy - size * 0.045, size * 0.62, size * 0.09, {
      fill: '#2a2a2c',
      rx: size * 0.04,
      transform: `rotate(${handleAngle} ${cx} ${cy})`,
    }) +
    circle(cx + 6, cy + 8, r, SHADOW) +
    circle(cx, cy, r, { fill: '#323236' }) +
    circle(cx, cy, r * 0.88, { fill: '#47474d' }) +
    (sauce === null ? '' : circle(cx, cy, r * 0.62, { fill: sauce, opacity: 0.55 })) +
    pieces(frame, 9, cx, cy, r * 0.48, r * 0.48, size * 0.075) +
    [0, 1, 2]
      .map((i) =>
        ellipse(cx - r * 0.5 + i * 9, cy - r * 0.55 + i * 4, 5, 2, { fill: '#ffffff', opacity: 0.3 }),
      )
      .join('') +
    circle(cx, cy, r * 0.88, { fill: 'none', stroke: '#5c5c63', 'stroke-width': 2 })
  );
}

function pot(frame: Frame): string {
  const { random, size, sauce } = frame;
  const [cx, cy, r] = [size / 2, size * 0.5, size * 0.37];
  const body = random.pick(['#c9ccd0', '#b8433a', '#e9e3d6', '#3f5d7a']);
  const broth = sauce ?? '#dcae62';
  const bubbles = Array.from({ length: 6 }, () =>
    circle(
      cx + random.between(-r * 0.6, r * 0.6),
      cy + random.between(-r * 0.6, r * 0.6),
      random.between(2, 4.5),
      {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 1.2,
        opacity: 0.6,
      },
    ),
  ).join('');
  return (
    [-1, 1]
      .map((side) =>
        rect(cx + side * r * 1.06 - size * 0.06, cy - size * 0.04, size * 0.12, size * 0.08, {
          fill: '#2e2e30',
          rx: 8,
        }),
      )
      .join('') +
    circle(cx + 6, cy + 8, r, SHADOW) +
    circle(cx, cy, r, { fill: body }) +
    circle(cx, cy, r * 0.88, { fill: broth }) +
    circle(cx, cy, r * 0.88, { fill: 'none', stroke: '#000000', 'stroke-width': 5, opacity: 0.12 }) +
    pieces(frame, 8, cx, cy, r * 0.5, r * 0.5, size * 0.07) +
    bubbles
  );
}

function bowl(frame: Frame): string {
  const { random, size, sauce } = frame;
  const [cx, cy, r] = [size * 0.47, size * 0.5, size * 0.38];
  return (
    circle(cx + 6, cy + 8, r, SHADOW) +
    circle(cx, cy, r, { fill: '#c7ccd1' }) +
    circle(cx, cy, r * 0.9, { fill: '#e4e7ea' }) +
    ellipse(cx - r * 0.3, cy - r * 0.5, r * 0.35, r * 0.1, {
      fill: '#ffffff',
      opacity: 0.7,
      transform: `rotate(-25 ${cx - r * 0.3} ${cy - r * 0.5})`,
    }) +
    (sauce === null ? '' : circle(cx, cy + r * 0.06, r * 0.6, { fill: sauce, opacity: 0.8 })) +
    pieces(frame, 8, cx, cy + r * 0.05, r * 0.42, r * 0.42, size * 0.07) +
    path(`M${cx + r * 0.3} ${cy - r * 0.1} L${size * 0.97} ${size * 0.08}`, {
      stroke: random.pick(['#b68a5a', '#d8dcdf']),
      'stroke-width': 7,
      'stroke-linecap': 'round',
      fill: 'none',
    }) +
    ellipse(cx + r * 0.26, cy - r * 0.06, 10, 7, {
      fill: '#b68a5a',
      transform: `rotate(-40 ${cx + r * 0.26} ${cy - r * 0.06})`,
    })
  );
}

function container(frame: Frame): string {
  const { random, size } = frame;
  const [x, y, w, h] = [size * 0.1, size * 0.24, size * 0.8, size * 0.62];
  const lid = random.pick(['#5aa0c8', '#7fbf8e', '#f2a65a', '#e9e6df']);
  return (
    rect(size * 0.2, size * 0.03, size * 0.78, size * 0.3, { fill: lid, rx: 16 }) +
    rect(size * 0.24, size * 0.07, size * 0.7, size * 0.22, { fill: '#ffffff', opacity: 0.25, rx: 12 }) +
    rect(x + 6, y + 8, w, h, { ...SHADOW, rx: 18 }) +
    rect(x, y, w, h, { fill: '#f7f8f8', rx: 18, stroke: '#d7dcdf', 'stroke-width': 3 }) +
    rect(x + 9, y + 9, w - 18, h - 18, { fill: frame.sauce ?? '#efe7d6', opacity: 0.45, rx: 12 }) +
    pieces(frame, 12, x + w / 2, y + h / 2, w * 0.34, h * 0.3, size * 0.07) +
    path(`M${x + 10} ${y + 8} L${x + w - 30} ${y + 8}`, {
      stroke: '#ffffff',
      'stroke-width': 3,
      'stroke-linecap': 'round',
      fill: 'none',
    })
  );
}

const SCENES: Readonly<Record<StepScene, (frame: Frame) => string>> = { board, pan, pot, bowl, container };

/** The SVG of step `position` of recipe `id`, a square `size` pixels wide. */
export function stepSvg(recipe: SeedRecipe, id: number, position: number, size: number): string {
  const random = new SeededRandom(id * 104_729 + position * 31);
  const step = recipe.steps[position];
  const frame: Frame = { random, size, looks: stepLooks(recipe, step), sauce: dishLooks(recipe).sauce };
  const scene = sceneFor(step, position, recipe.steps.length);
  return svgDocument(
    size,
    size,
    rect(0, 0, size, size, { fill: random.pick(COUNTERS) }) + SCENES[scene](frame),
  );
}
