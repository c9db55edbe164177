// Decoding a recipe page from JSON text into records, against JSON.parse alone on the same text.
// Target: decoding takes at most 3 times as long as JSON.parse.
import { performance } from 'node:perf_hooks';

import { Recipe } from '../../src/model/recipe';
import { Environment } from '../../src/utils/config/environment';

const TARGET_RATIO = 3;
const UNITS = ['day', 'week', 'month', 'year', 'impossible'];

function isoAt(offsetMinutes: number): string {
  return new Date(Date.UTC(2024, 0, 1) + offsetMinutes * 60_000).toISOString().replace('Z', '+00:00');
}

function image(name: string, minute: number): Record<string, unknown> {
  return { name, created_at: isoAt(minute) };
}

// Shaped like the backend's documents: periods and pictures wrapped in one-element lists, a few tags,
// about eight ingredients and six steps with pictures.
function typicalRecipe(id: number): Record<string, unknown> {
  return {
    id,
    title: `作り置きレシピ ${id} 鶏むね肉の甘酢あん`,
    created_at: isoAt(id),
    updated_at: isoAt(id + 60),
    number_person: String(2 + (id % 3)),
    tips: id % 4 === 0 ? null : '粗熱を取ってから保存容器に移し、冷蔵庫で保存してください。',
    published_status: 'publish',
    freezing_period: [{ number: String(1 + (id % 4)), unit: UNITS[id % UNITS.length] }],
    refrigeration_period: [{ number: '3', unit: 'day' }],
    thumbnail_image: [image(`thumbnail_${id}.jpg`, id)],
    recipe_tag: Array.from({ length: 3 }, (_, i) => ({
      recipe_id: id,
      tags: {
        id: i + 1,
        name: ['鶏肉', '甘酢', 'お弁当'][i],
        kana: ['とりにく', 'あまず', 'おべんとう'][i],
        created_at: isoAt(i),
        updated_at: isoAt(i + 30),
      },
    })),
    ingredient: Array.from({ length: 8 }, (_, i) => ({ name: `材料${i + 1}`, amount: `${i + 1}個` })),
    process: Array.from({ length: 6 }, (_, i) => ({
      id: `${id}-${i}`,
      description: `手順${i + 1}：材料を一口大に切り、中火で三分ほど炒める。`,
      process_image: [image(`process_${id}_${i}.jpg`, id + i)],
    })),
  };
}

function pageText(size: number): string {
  return JSON.stringify({ recipes: Array.from({ length: size }, (_, i) => typicalRecipe(i + 1)) });
}

function decodePage(text: string): readonly Recipe[] {
  const body = JSON.parse(text) as { recipes: unknown[] };
  return body.recipes.map((recipe) => Recipe.fromJson(recipe));
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

// Runs the two measurements alternately, so that both see the same machine state.
function measure(size: number, rounds: number, batch: number): { parse: number; decode: number } {
  const text = pageText(size);
  const parseSamples: number[] = [];
  const decodeSamples: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    parseSamples.push(
      timeOnce(() => {
        for (let i = 0; i < batch; i++) sink += (JSON.parse(text) as { recipes: unknown[] }).recipes.length;
      }) / batch,
    );
    decodeSamples.push(
      timeOnce(() => {
        for (let i = 0; i < batch; i++) sink += decodePage(text).length;
      }) / batch,
    );
  }
  if (sink !== 2 * rounds * batch * size) {
    throw new Error('A page decoded to the wrong number of recipes.');
  }
  return { parse: median(parseSamples), decode: median(decodeSamples) };
}

function main(): void {
  Environment.load({ SUPABASE_URL: 'https://project.supabase.co', SUPABASE_ANON_KEY: 'anon-key' });
  measure(20, 200, 10);
  measure(1000, 10, 1);
  let withinTarget = true;
  for (const [size, rounds, batch] of [
    [20, 300, 20],
    [1000, 60, 1],
  ]) {
    const { parse, decode } = measure(size, rounds, batch);
    const ratio = decode / parse;
    withinTarget &&= ratio <= TARGET_RATIO;
    console.log(
      `${String(size).padStart(4)} recipes (${(pageText(size).length / 1024).toFixed(0)} KiB): ` +
        `JSON.parse ${parse.toFixed(3)} ms, decode ${decode.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x ` +
        `(target <= ${TARGET_RATIO}x)`,
    );
  }
  console.log(withinTarget ? 'Within target.' : 'Above target.');
  process.exitCode = withinTarget ? 0 : 1;
}

main();
