import sharp from 'sharp';

import { dishSvg, vesselFor } from './dish_picture';
import { dishLooks } from './ingredient_looks';
import { renderAllPng, renderPng } from './picture_raster';
import { STEP_PICTURE_SIZE, THUMBNAIL_SIZE } from './picture_sizes';
import { DRAFT_RECIPES, PUBLISHED_RECIPES, type SeedRecipe } from './seed_recipes';
import { sceneFor, stepSvg } from './step_picture';

const RECIPES = [...PUBLISHED_RECIPES, ...DRAFT_RECIPES];
const MAX_BYTES = 60 * 1024;
// Mean difference per colour channel (0–255) of two pictures shrunk to 24 × 24: two drawings of one
// composition with a few pieces moved differ by far less.
const DISTINCT = 8;
const SIDE = 24;

const recipeNamed = (title: string): SeedRecipe => {
  const recipe = RECIPES.find((candidate) => candidate.title === title);
  if (recipe === undefined) throw new Error(`No seed recipe ${title}`);
  return recipe;
};

/** The picture shrunk to a small square of RGB values; `middle` keeps the square a feed tile shows. */
async function thumbprint(png: Uint8Array, middle = false): Promise<Buffer> {
  const image = sharp(png);
  if (middle) {
    const [width, height] = THUMBNAIL_SIZE;
    image.extract({ left: (width - height) / 2, top: 0, width: height, height });
  }
  return image.resize(SIDE, SIDE, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

function difference(a: Buffer, b: Buffer): number {
  let total = 0;
  for (let i = 0; i < a.length; i++) total += Math.abs(a[i] - b[i]);
  return total / a.length;
}

describe('the seeded pictures', () => {
  let thumbnails: Uint8Array[];
  let steps: { recipe: number; position: number; png: Uint8Array }[];

  beforeAll(async () => {
    thumbnails = await renderAllPng(
      RECIPES.map((recipe, index) => dishSvg(recipe, index + 1, ...THUMBNAIL_SIZE)),
    );
    const drawn = RECIPES.flatMap((recipe, index) =>
      recipe.steps.map((_, position) => ({
        recipe: index,
        position,
        svg: stepSvg(recipe, index + 1, position, STEP_PICTURE_SIZE[0]),
      })),
    );
    const pngs = await renderAllPng(drawn.map(({ svg }) => svg));
    steps = drawn.map(({ recipe, position }, i) => ({ recipe, position, png: pngs[i] }));
  });

  it.each([
    ['recipe picture', () => thumbnails, THUMBNAIL_SIZE],
    ['step picture', () => steps.map(({ png }) => png), STEP_PICTURE_SIZE],
  ] as const)(
    'decodes every %s as an opaque PNG of its size, under 60 KB',
    async (_kind, pictures, [width, height]) => {
      for (const png of pictures()) {
        expect(png.length).toBeLessThan(MAX_BYTES);
        const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
        expect((await sharp(png).metadata()).format).toBe('png');
        expect([info.width, info.height]).toEqual([width, height]);
        expect(data.length).toBe(width * height * info.channels);
      }
    },
  );

  it('draws and encodes the same recipe to the same bytes every time', async () => {
    const recipe = RECIPES[4];
    expect(dishSvg(recipe, 5, ...THUMBNAIL_SIZE)).toBe(dishSvg(recipe, 5, ...THUMBNAIL_SIZE));
    const again = await renderPng(dishSvg(recipe, 5, ...THUMBNAIL_SIZE));
    expect(Buffer.from(again).equals(Buffer.from(thumbnails[4]))).toBe(true);
    const step = await renderPng(stepSvg(recipe, 5, 1, STEP_PICTURE_SIZE[0]));
    const first = steps.find((drawn) => drawn.recipe === 4 && drawn.position === 1)!;
    expect(Buffer.from(step).equals(Buffer.from(first.png))).toBe(true);
  });

  it.each([false, true])(
    'makes every two recipes look different (feed tile square only: %s)',
    async (middle) => {
      const prints = await Promise.all(thumbnails.map((png) => thumbprint(png, middle)));
      const alike: string[] = [];
      prints.forEach((a, i) =>
        prints.slice(i + 1).forEach((b, j) => {
          if (difference(a, b) < DISTINCT) alike.push(`${RECIPES[i].title} / ${RECIPES[i + j + 1].title}`);
        }),
      );
      expect(alike).toEqual([]);
    },
  );

  it.each([
    ['肉じゃが', '鮭の南蛮漬け'],
    ['ほうれん草のごま和え', 'かぼちゃの煮物'],
    ['だし巻き卵', '牛ごぼう'],
  ])('draws %s and %s differently when only their ingredients differ', async (first, second) => {
    const [a, b] = await renderAllPng(
      [first, second].map((title) => dishSvg({ ...recipeNamed(title), tags: [] }, 1, ...THUMBNAIL_SIZE)),
    );
    expect(difference(await thumbprint(a, true), await thumbprint(b, true))).toBeGreaterThanOrEqual(DISTINCT);
  });

  it('shows each step something other than its recipe picture', async () => {
    const prints = await Promise.all(thumbnails.map((png) => thumbprint(png, true)));
    for (const { recipe, png } of steps) {
      expect(difference(await thumbprint(png), prints[recipe])).toBeGreaterThanOrEqual(DISTINCT);
    }
  });
});

describe('what the pictures show', () => {
  it.each([
    ['玉ねぎは薄切り、人参はせん切りにする。', 0, 'board'],
    ['鶏むね肉をそぎ切りにして片栗粉をまぶし、多めの油で揚げ焼きにする。', 2, 'pan'],
    ['だし汁と調味料を加え、落としぶたをして15分煮る。', 2, 'pot'],
    ['酢・砂糖・しょうゆを合わせて南蛮酢を作る。', 1, 'bowl'],
    ['熱いうちに南蛮酢に漬け、粗熱が取れたら保存容器に移す。', 3, 'container'],
    ['よく洗う。', 0, 'board'],
    ['器に盛る。', 3, 'container'],
    ['器に盛る。', 1, 'pan'],
  ] as const)('a step "%s" at position %i of 4 shows a %s', (step, position, scene) => {
    expect(sceneFor(step, position, 4)).toBe(scene);
  });

  it.each([
    ['ミネストローネ', 'soup'],
    ['肉じゃが', 'bowl'],
    ['鶏もも肉の照り焼き', 'bento'],
    ['白菜の浅漬け', 'square'],
    ['よだれ鶏', 'plate'],
  ])('serves %s in a %s', (title, vessel) => {
    const id = RECIPES.indexOf(recipeNamed(title)) + 1;
    expect(vesselFor(recipeNamed(title), id)).toBe(vessel);
  });

  it.each([
    ['鶏そぼろ', ['crumble']],
    ['麻婆なす', ['halfMoon', 'crumble']],
    ['だし巻き卵', ['eggRoll']],
    ['肉じゃが', ['slice', 'wedge', 'crescent']],
    ['煮込みハンバーグ', ['patty', 'crescent', 'eggHalf']],
  ])('draws %s with pieces shaped %j', (title, kinds) => {
    expect(dishLooks(recipeNamed(title)).pieces.map((look) => look.kind)).toEqual(kinds);
  });
});
