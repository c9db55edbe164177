import type { CookTimer } from './cook_timer';
import { cookTimersFromJson, cookTimersToJson } from './cook_timer_json';

const SIMMER: CookTimer = {
  key: '7/2/5',
  recipeId: 7,
  recipeTitle: '豚の角煮',
  stepIndex: 2,
  durationStart: 5,
  stepWords: '弱火で40分煮る',
  seconds: 2400,
  endsAt: 1_767_236_400_000,
};
const STEAM: CookTimer = { ...SIMMER, key: '7/3/0', stepIndex: 3, durationStart: 0, seconds: 360 };

describe('cook timers as stored text', () => {
  it('reads back every timer it wrote, in order', () => {
    expect(cookTimersFromJson(cookTimersToJson([SIMMER, STEAM]))).toEqual([SIMMER, STEAM]);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['JSON that is no list', '{"key":"7/2/5"}'],
    ['an empty text', ''],
  ])('reads %s as no timers', (_name, text) => {
    expect(cookTimersFromJson(text)).toEqual([]);
  });

  it.each([
    ['a missing end instant', { ...SIMMER, endsAt: undefined }],
    ['an end instant in text', { ...SIMMER, endsAt: '1767236400000' }],
    ['a fractional step index', { ...SIMMER, stepIndex: 1.5 }],
    ['a missing title', { ...SIMMER, recipeTitle: null }],
    ['no object', 42],
  ])('leaves out a timer with %s and keeps the others', (_name, damaged) => {
    expect(cookTimersFromJson(JSON.stringify([damaged, STEAM]))).toEqual([STEAM]);
  });
});
