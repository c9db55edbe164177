import type { SeedRecipe } from './seed_recipes';

/** The shapes a piece of food is drawn as, seen from above. */
export type PieceKind =
  | 'chunk'
  | 'slice'
  | 'roast'
  | 'crumble'
  | 'ball'
  | 'patty'
  | 'fillet'
  | 'shrimp'
  | 'ring'
  | 'eggHalf'
  | 'eggRoll'
  | 'omelette'
  | 'cube'
  | 'bean'
  | 'stick'
  | 'round'
  | 'lotus'
  | 'halfMoon'
  | 'leaf'
  | 'ribbon'
  | 'wedge'
  | 'mushroom'
  | 'crescent'
  | 'onigiri'
  | 'dot';

export type GarnishKind = 'sesame' | 'scallion' | 'chili' | 'herb' | 'flakes' | 'lemon' | 'ginger' | 'pepper';

/** A piece's fill, its shaded side and its highlight. */
export type PieceColours = readonly [base: string, shade: string, light: string];

export interface FoodLook {
  kind: PieceKind;
  colours: PieceColours;
}

/** What a dish is drawn with: its main ingredients first, a garnish and the sauce they sit in. */
export interface DishLooks {
  pieces: readonly FoodLook[];
  garnish: GarnishKind;
  /** The colour of the sauce, broth or dressing, or null for a dry dish. */
  sauce: string | null;
}

const look = (kind: PieceKind, base: string, shade: string, light: string): FoodLook => ({
  kind,
  colours: [base, shade, light],
});

// Tried in order against each ingredient's name; the first match decides. Seasonings, stocks and
// flours match nothing here and so draw no piece.
const PIECE_LOOKS: readonly (readonly [RegExp, FoodLook])[] = [
  [/[ひび]き肉|ミンチ/, look('crumble', '#9a5b36', '#6e3d22', '#c2835a')],
  [/手羽/, look('chunk', '#b9712f', '#8a4d1e', '#e0a564')],
  [/鶏(?!がら)/, look('chunk', '#d9a24e', '#a8702e', '#f0cd8a')],
  [/豚/, look('slice', '#c98a66', '#9c5f40', '#ebc3a4')],
  [/牛(?!乳)/, look('slice', '#7a4328', '#55291a', '#a4694a')],
  [/ベーコン|ハム|ソーセージ/, look('slice', '#d9736b', '#b0504a', '#f2b0a6')],
  [/鮭/, look('fillet', '#ef8a66', '#c9623f', '#fbd0bc')],
  [/さば/, look('fillet', '#8f9aa6', '#5c6670', '#d8c3a5')],
  [/えび/, look('shrimp', '#ee7452', '#c44b2e', '#fbc6a8')],
  [/いか/, look('ring', '#f4ece0', '#d8c7ad', '#ffffff')],
  [/卵/, look('eggHalf', '#fbfaf3', '#e4dfcf', '#f4b428')],
  [/厚揚げ|油揚げ/, look('cube', '#e3a857', '#b97a32', '#f6d79b')],
  [/豆腐/, look('cube', '#f7f3e6', '#ddd5bf', '#ffffff')],
  [/黒豆/, look('bean', '#2b2228', '#120d10', '#6b5a66')],
  [/大豆/, look('bean', '#e0bd7c', '#b8914f', '#f3dcaa')],
  [/ほうれん草/, look('leaf', '#3f7a35', '#2b5a25', '#6ea65a')],
  [/人参/, look('stick', '#ee7b2c', '#c85a14', '#f8a765')],
  [/ごぼう/, look('stick', '#8c6a48', '#63492f', '#b59573')],
  [/ひじき/, look('stick', '#2e2a26', '#151210', '#5a534b')],
  [/れんこん/, look('lotus', '#f1e8d3', '#d6c7a3', '#fffaf0')],
  [/かぼちゃ/, look('wedge', '#f2a93b', '#3f6a32', '#fbd27e')],
  [/さつまいも/, look('round', '#f5cd5a', '#8e3357', '#fbe49a')],
  [/じゃがいも/, look('wedge', '#efd49a', '#cfae68', '#fbecc4')],
  [/なす/, look('halfMoon', '#e9dcb6', '#5b2a5c', '#f6efd6')],
  [/ピーマン/, look('stick', '#3f9a3a', '#2a7127', '#79c363')],
  [/パプリカ/, look('stick', '#e2412e', '#b02a1c', '#f4836c')],
  [/ズッキーニ|きゅうり/, look('round', '#d7e6a8', '#3f7a35', '#eef5d0')],
  [/ミニトマト/, look('ball', '#e0392b', '#b0241a', '#f58a78')],
  [/トマト(?!缶)/, look('wedge', '#df3b2c', '#b22619', '#f47d6c')],
  [/しめじ|えのき|まいたけ|エリンギ|椎茸/, look('mushroom', '#c9a57d', '#8f6a45', '#eedcc4')],
  [/キャベツ/, look('ribbon', '#c3de93', '#92bb5f', '#e4f1c8')],
  [/白菜/, look('ribbon', '#f2f4dc', '#b9d68a', '#ffffff')],
  [/大根/, look('halfMoon', '#f6f2e4', '#e2d8bd', '#ffffff')],
  [/玉ねぎ/, look('crescent', '#f3e6bf', '#dcc58c', '#fffbe9')],
  [/にんにく|らっきょう/, look('ball', '#f4ecd6', '#dccba2', '#fffdf5')],
  [/ごはん/, look('onigiri', '#f4efe2', '#d9cfb8', '#fffdf6')],
  [/こんにゃく/, look('cube', '#8b8782', '#67635f', '#aca8a2')],
  [/ツナ|じゃこ/, look('dot', '#e9d6b4', '#c9b08a', '#fbf1de')],
  [/コーン/, look('dot', '#f4cd3a', '#d8a81c', '#fbe690')],
  [/レーズン/, look('dot', '#6a3a3d', '#4a2427', '#95605f')],
];

// Dishes whose name says how their main ingredient is shaped.
const SHAPES_BY_TITLE: readonly (readonly [RegExp, PieceKind])[] = [
  [/ハンバーグ/, 'patty'],
  [/団子/, 'ball'],
  [/ハム|チャーシュー|煮豚/, 'roast'],
  [/だし巻き/, 'eggRoll'],
  [/オムレツ|しりしり/, 'omelette'],
  [/おにぎり/, 'onigiri'],
];

const GARNISHES: readonly (readonly [RegExp, GarnishKind])[] = [
  [/ごま(?!油)/, 'sesame'],
  [/長ねぎ|青ねぎ|小ねぎ|万能ねぎ/, 'scallion'],
  [/唐辛子|ラー油|豆板醤|花椒/, 'chili'],
  [/かつお節/, 'flakes'],
  [/レモン|ゆず/, 'lemon'],
  [/しょうが/, 'ginger'],
  [/こしょう/, 'pepper'],
];

// By cuisine, when no ingredient names a garnish.
const GARNISH_BY_TAG: readonly (readonly [string, GarnishKind])[] = [
  ['中華', 'scallion'],
  ['和食', 'sesame'],
  ['Deli', 'herb'],
  ['Veggie', 'herb'],
];

// The first seasoning found, in this order, colours the sauce.
const SAUCES: readonly (readonly [RegExp, string])[] = [
  [/トマト缶|ケチャップ|豆板醤/, '#c9462e'],
  [/カレー/, '#a9661f'],
  [/牛乳|クリーム|マヨネーズ/, '#f6eedb'],
  [/みそ/, '#b77a34'],
  [/オイスター|甜麺醤|黒酢/, '#5e3218'],
  [/しょうゆ|めんつゆ/, '#8d4c1d'],
  [/だし汁|水$|コンソメ|鶏がら/, '#dcae62'],
  [/酢|オリーブ油/, '#e8c97a'],
];

function firstMatch<T>(table: readonly (readonly [RegExp, T])[], names: readonly string[]): T | undefined {
  for (const name of names) {
    const found = table.find(([pattern]) => pattern.test(name));
    if (found !== undefined) return found[1];
  }
  return undefined;
}

function pieceLooks(names: readonly string[]): FoodLook[] {
  const looks: FoodLook[] = [];
  for (const name of names) {
    const found = PIECE_LOOKS.find(([pattern]) => pattern.test(name));
    if (found !== undefined && !looks.includes(found[1])) looks.push(found[1]);
  }
  return looks.slice(0, 3);
}

const ingredientNames = (recipe: SeedRecipe) => recipe.ingredients.flatMap(([name]) => (name ? [name] : []));

/** The looks of a recipe's dish, from its title and ingredients, or its tags when the list names too little. */
export function dishLooks(recipe: SeedRecipe): DishLooks {
  const names = ingredientNames(recipe);
  const named = pieceLooks(names);
  const pieces = named.length > 0 ? named : pieceLooks(recipe.tags);
  const shape = SHAPES_BY_TITLE.find(([pattern]) => pattern.test(recipe.title));
  if (shape !== undefined && pieces.length > 0) pieces[0] = { ...pieces[0], kind: shape[1] };
  const garnish =
    firstMatch(GARNISHES, names) ?? GARNISH_BY_TAG.find(([tag]) => recipe.tags.includes(tag))?.[1] ?? 'herb';
  return {
    pieces: pieces.length > 0 ? pieces : [look('chunk', '#c98a4b', '#9c6432', '#e8b987')],
    garnish,
    sauce: firstMatch(SAUCES, names) ?? null,
  };
}

/** The looks of the ingredients a step's text names, in its order, or the dish's own when it names none. */
export function stepLooks(recipe: SeedRecipe, step: string): readonly FoodLook[] {
  const named = PIECE_LOOKS.flatMap(([pattern, found]) => {
    const at = step.search(pattern);
    return at < 0 ? [] : [{ at, found }];
  })
    .sort((a, b) => a.at - b.at)
    .map(({ found }) => found);
  return named.length > 0 ? named.slice(0, 3) : dishLooks(recipe).pieces;
}
