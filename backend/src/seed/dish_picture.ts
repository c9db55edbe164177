// A recipe's picture: its dish seen from above on a table, in a vessel that suits it, made of pieces
// shaped and coloured after its main ingredients, with a garnish and a few things set beside it.
import { drawGarnish, drawPiece, woodGrain } from './food_pieces';
import { type DishLooks, dishLooks, type FoodLook } from './ingredient_looks';
import type { SeedRecipe } from './seed_recipes';
import { SeededRandom } from './seeded_random';
import { circle, ellipse, path, rect, roundedOutline, svgDocument } from './svg';

export type Vessel = 'plate' | 'oval' | 'square' | 'bowl' | 'soup' | 'bento';

interface Table {
  base: string;
  grain: string | null;
}

const TABLES: readonly Table[] = [
  { base: '#dcb88c', grain: '#c39a6b' },
  { base: '#8a5c3e', grain: '#6e452c' },
  { base: '#e9e1d3', grain: null },
  { base: '#5f6d73', grain: null },
  { base: '#c7d3c8', grain: null },
  { base: '#b98b63', grain: '#a0734d' },
];

// Ceramics: glaze and the darker line or edge drawn on it.
const PLATES = [
  ['#fbf9f4', '#dcd5c8'],
  ['#f3ead9', '#c9b89a'],
  ['#e6eef0', '#2f5d8a'],
  ['#2d3a4a', '#1b2430'],
  ['#e9d9c0', '#a7815a'],
] as const;
const BOWLS = [
  ['#3b2a26', '#c8453a'],
  ['#2f4f6f', '#e9eef2'],
  ['#f1ece2', '#b9ab93'],
  ['#6b4a35', '#d9c4a3'],
] as const;
const BENTO_WALLS = ['#2b1d1a', '#8c5a36', '#b3442f'] as const;
const SHADOW = { fill: '#000000', opacity: 0.16 };
const RICE = '#fbf8f0';
// Rolled omelette, the lunch box's side when the recipe names one ingredient only.
const EGG_ROLL: FoodLook = { kind: 'eggRoll', colours: ['#f6cd48', '#dca127', '#fbe58e'] };

/** The vessel a recipe is served in: soups and simmered dishes in bowls, some lunch-box dishes in a box. */
export function vesselFor(recipe: SeedRecipe, id: number): Vessel {
  if (recipe.tags.includes('スープ')) return 'soup';
  if (recipe.tags.includes('煮物')) return 'bowl';
  if (recipe.tags.includes('お弁当') && id % 2 === 0) return 'bento';
  if (recipe.tags.includes('漬け物') || /マリネ|漬け/.test(recipe.title)) return 'square';
  return id % 3 === 0 ? 'oval' : 'plate';
}

interface Scene {
  random: SeededRandom;
  width: number;
  height: number;
  cx: number;
  cy: number;
  /** The vessel's outer radius. */
  radius: number;
}

function tableTop({ random, width, height }: Scene, table: Table): string {
  const grain = table.grain === null ? '' : woodGrain(width, height, 9, table.grain, random);
  const planks =
    table.grain === null
      ? ''
      : [0.34, 0.68]
          .map((t) => rect(0, t * height, width, 2.5, { fill: table.grain!, opacity: 0.9 }))
          .join('');
  return rect(0, 0, width, height, { fill: table.base }) + grain + planks;
}

/** Chopsticks on their rest, to the right of the vessel. */
function chopsticks({ random, cx, radius, height }: Scene): string {
  const x = cx + radius + 62;
  const colour = random.pick(['#3a2418', '#a8442e', '#c9a26c']);
  const sticks = [-9, 9]
    .map((dx) =>
      path(`M${x + dx} ${height * 0.08} L${x + dx * 0.6} ${height * 0.92}`, {
        stroke: colour,
        'stroke-width': 10,
        'stroke-linecap': 'round',
        fill: 'none',
      }),
    )
    .join('');
  return (
    ellipse(x + 6, height * 0.62 + 8, 30, 9, SHADOW) +
    ellipse(x, height * 0.62, 28, 10, { fill: random.pick(['#e9e4d8', '#7c9aa8', '#d8b36a']) }) +
    sticks
  );
}

/** A teacup by the top-left corner, partly out of the picture. */
function teacup({ random }: Scene): string {
  const [glaze, tea] = random.pick([
    ['#5b6f5a', '#b9c46a'],
    ['#efe8da', '#a9b35a'],
    ['#6e3f2c', '#c2924a'],
  ]);
  return circle(62, 58, 78, SHADOW) + circle(54, 50, 76, { fill: glaze }) + circle(54, 50, 60, { fill: tea });
}

/** A little dish of dipping sauce by the bottom-left corner. */
function sauceDish({ random, height }: Scene, sauce: string): string {
  const y = height - 58;
  return (
    circle(74, y + 6, 46, SHADOW) +
    circle(68, y, 46, { fill: random.pick(['#f3efe6', '#31465c']) }) +
    circle(68, y, 32, { fill: sauce })
  );
}

/**
 * Pieces heaped in a circle of radius `spread` about (cx, cy): spaced on a sunflower spiral, the
 * outer ones drawn first so that the heap rises to its middle.
 */
function heap(
  scene: Scene,
  looks: readonly FoodLook[],
  cx: number,
  cy: number,
  spread: number,
  size: number,
) {
  const { random } = scene;
  const counts = [11, 7, 5];
  const pieces = looks.flatMap((look, order) =>
    Array.from({ length: counts[order] ?? 4 }, () => ({ look, order })),
  );
  const spots = pieces.map((piece, i) => {
    const distance = spread * Math.sqrt((i + 0.5) / pieces.length) * random.between(0.85, 1.05);
    const angle = i * 2.39996 + random.between(-0.3, 0.3);
    return { ...piece, distance, x: cx + Math.cos(angle) * distance, y: cy + Math.sin(angle) * distance };
  });
  // Shuffle which look lands where, then draw from the rim inwards.
  for (let i = spots.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [spots[i].look, spots[j].look, spots[i].order, spots[j].order] = [
      spots[j].look,
      spots[i].look,
      spots[j].order,
      spots[i].order,
    ];
  }
  return spots
    .sort((a, b) => b.distance - a.distance)
    .map(({ look, order, x, y }) =>
      drawPiece(
        look,
        x,
        y,
        random.between(0, 360),
        size * (order === 0 ? 1 : 0.72) * random.between(0.85, 1.1),
        random,
      ),
    )
    .join('');
}

function saucePool(scene: Scene, cx: number, cy: number, radius: number, colour: string): string {
  const ring = Array.from({ length: 9 }, (_, i) => {
    const angle = (i / 9) * Math.PI * 2;
    const r = radius * scene.random.between(0.85, 1.05);
    return [cx + Math.cos(angle) * r, cy + Math.sin(angle) * r] as const;
  });
  return path(roundedOutline(ring), { fill: colour, opacity: 0.92 });
}

function plate(scene: Scene, looks: DishLooks, shape: 'plate' | 'oval' | 'square'): string {
  const { random, cx, cy, radius } = scene;
  const [glaze, line] = random.pick(PLATES);
  const rx = shape === 'oval' ? radius * 1.12 : radius;
  const ry = shape === 'oval' ? radius * 0.86 : radius;
  const outline = (inset: number, attrs: Record<string, string | number>) =>
    shape === 'square'
      ? rect(cx - rx + inset, cy - ry + inset, (rx - inset) * 2, (ry - inset) * 2, {
          rx: 34 - inset / 3,
          ...attrs,
        })
      : ellipse(cx, cy, rx - inset, ry - inset, attrs);
  const food = radius * 0.6;
  return (
    outline(0, { ...SHADOW, transform: 'translate(10 14)' }) +
    outline(0, { fill: glaze }) +
    outline(radius * 0.16, { fill: 'none', stroke: line, 'stroke-width': 3, opacity: 0.7 }) +
    outline(radius * 0.06, { fill: 'none', stroke: line, 'stroke-width': 1.5, opacity: 0.35 }) +
    (looks.sauce === null ? '' : saucePool(scene, cx, cy, food * 1.02, looks.sauce)) +
    heap(scene, looks.pieces, cx, cy, food, radius * 0.2) +
    drawGarnish(looks.garnish, cx, cy - radius * 0.05, food * 0.55, random)
  );
}

function bowl(scene: Scene, looks: DishLooks, deep: boolean): string {
  const { random, cx, cy, radius } = scene;
  const [outside, inside] = random.pick(BOWLS);
  const broth = looks.sauce ?? '#dcae62';
  const liquid = radius * (deep ? 0.8 : 0.72);
  return (
    circle(cx + 10, cy + 14, radius, SHADOW) +
    circle(cx, cy, radius, { fill: outside }) +
    circle(cx, cy, radius * 0.9, { fill: inside }) +
    circle(cx, cy, radius * 0.9, {
      fill: 'none',
      stroke: '#000000',
      'stroke-width': radius * 0.08,
      opacity: 0.12,
    }) +
    circle(cx, cy, liquid, { fill: broth }) +
    ellipse(cx - liquid * 0.35, cy - liquid * 0.45, liquid * 0.32, liquid * 0.1, {
      fill: '#ffffff',
      opacity: 0.22,
      transform: `rotate(-28 ${cx - liquid * 0.35} ${cy - liquid * 0.45})`,
    }) +
    heap(scene, looks.pieces, cx, cy, liquid * (deep ? 0.72 : 0.82), radius * (deep ? 0.13 : 0.2)) +
    drawGarnish(looks.garnish, cx, cy, liquid * 0.5, random)
  );
}

function bento(scene: Scene, looks: DishLooks): string {
  const { random, cx, cy, radius } = scene;
  const wall = random.pick(BENTO_WALLS);
  const [w, h] = [radius * 2.1, radius * 1.6];
  const [left, top] = [cx - w / 2, cy - h / 2];
  const inner = 14;
  const riceWidth = w * 0.42;
  const [main, ...sides] = looks.pieces;
  const sideLooks = sides.length > 0 ? sides : [EGG_ROLL];
  const mainBox = { x: left + riceWidth + inner, y: top + inner, w: w - riceWidth - inner * 2, h: h * 0.58 };
  const sideBox = {
    x: mainBox.x,
    y: mainBox.y + mainBox.h + 8,
    w: mainBox.w,
    h: h - mainBox.h - inner * 2 - 8,
  };
  const riceCentre = [left + riceWidth / 2 + inner / 2, cy] as const;
  const zigzag = Array.from({ length: Math.floor(mainBox.w / 28) }, () => 'l14 -10 14 10').join(' ');
  return (
    rect(left + 10, top + 14, w, h, { ...SHADOW, rx: 26 }) +
    rect(left, top, w, h, { fill: wall, rx: 26 }) +
    rect(left + inner, top + inner, w - inner * 2, h - inner * 2, { fill: '#f4eddf', rx: 16 }) +
    rect(left + inner, top + inner, riceWidth - inner, h - inner * 2, { fill: RICE, rx: 14 }) +
    drawGarnish('sesame', ...riceCentre, riceWidth * 0.4, random) +
    circle(...riceCentre, 21, { fill: '#c2323f' }) +
    circle(riceCentre[0] - 7, riceCentre[1] - 7, 5, { fill: '#e9717b' }) +
    rect(mainBox.x, mainBox.y, mainBox.w, mainBox.h, {
      fill: looks.sauce ?? '#efe6d2',
      opacity: 0.3,
      rx: 12,
    }) +
    heap(
      scene,
      [main],
      mainBox.x + mainBox.w / 2,
      mainBox.y + mainBox.h / 2,
      mainBox.h * 0.4,
      radius * 0.21,
    ) +
    path(`M${mainBox.x} ${sideBox.y - 4} ${zigzag}Z`, {
      fill: '#4c9a3f',
      stroke: '#2f6f28',
      'stroke-width': 2,
    }) +
    heap(
      scene,
      sideLooks,
      sideBox.x + sideBox.w / 2,
      sideBox.y + sideBox.h / 2 + 4,
      sideBox.h * 0.32,
      radius * 0.13,
    ) +
    drawGarnish(looks.garnish, mainBox.x + mainBox.w / 2, mainBox.y + mainBox.h / 2, mainBox.h * 0.3, random)
  );
}

const VESSELS: Readonly<Record<Vessel, (scene: Scene, looks: DishLooks) => string>> = {
  plate: (scene, looks) => plate(scene, looks, 'plate'),
  oval: (scene, looks) => plate(scene, looks, 'oval'),
  square: (scene, looks) => plate(scene, looks, 'square'),
  bowl: (scene, looks) => bowl(scene, looks, false),
  soup: (scene, looks) => bowl(scene, looks, true),
  bento,
};

/**
 * The SVG of recipe `id`'s picture, `width` × `height`. The vessel stays inside the middle square,
 * which is what a feed tile shows; the things beside it show on the recipe's page only.
 */
export function dishSvg(recipe: SeedRecipe, id: number, width: number, height: number): string {
  const random = new SeededRandom(id * 7919);
  const radius = height * 0.42;
  const scene: Scene = {
    random,
    width,
    height,
    cx: width / 2 + random.between(-14, 14),
    cy: height / 2,
    radius,
  };
  const looks = dishLooks(recipe);
  const vessel = vesselFor(recipe, id);
  const side = random.next();
  const beside =
    (side < 0.7 ? chopsticks(scene) : '') +
    (side > 0.35 ? teacup(scene) : '') +
    (side < 0.5 && looks.sauce !== null ? sauceDish(scene, looks.sauce) : '');
  return svgDocument(
    width,
    height,
    tableTop(scene, random.pick(TABLES)) + beside + VESSELS[vessel](scene, looks),
  );
}
