import { findStepDurations } from './step_durations';

type Found = readonly [span: string, seconds: number, isRange: boolean];

/** Each duration as the words its offsets cut out of the text, its seconds and its range flag. */
function spans(text: string): Found[] {
  return findStepDurations(text).map(({ start, end, seconds, isRange }) => [
    text.slice(start, end),
    seconds,
    isRange,
  ]);
}

describe('findStepDurations', () => {
  it.each<[string, Found[]]>([
    ['弱火で10分煮る。', [['10分', 600, false]]],
    ['落としぶたをして1時間半煮込む。', [['1時間半', 5400, false]]],
    ['1時間30分煮込む。', [['1時間30分', 5400, false]]],
    ['電子レンジで30秒加熱する。', [['30秒', 30, false]]],
    ['2時間以上漬ける。', [['2時間', 7200, false]]],
    ['1分30秒ゆでる。', [['1分30秒', 90, false]]],
    ['1分半ゆでる。', [['1分半', 90, false]]],
    ['1.5時間寝かせる。', [['1.5時間', 5400, false]]],
    ['１０分蒸らす。', [['１０分', 600, false]]],
    ['２時間３０分おく。', [['２時間３０分', 9000, false]]],
    ['約15分煮る。', [['約15分', 900, false]]],
    ['およそ20分焼く。', [['およそ20分', 1200, false]]],
    ['1分間混ぜる。', [['1分間', 60, false]]],
    ['30秒間強火にする。', [['30秒間', 30, false]]],
    ['5分したら裏返す。', [['5分', 300, false]]],
    ['三十分おく。', [['三十分', 1800, false]]],
    ['十五分煮る。', [['十五分', 900, false]]],
    ['一時間寝かせる。', [['一時間', 3600, false]]],
    ['約十分煮る。', [['約十分', 600, false]]],
    ['十分間煮る。', [['十分間', 600, false]]],
    ['二十分煮る。', [['二十分', 1200, false]]],
    // Ranges: the upper bound, flagged.
    ['5〜6分焼く。', [['5〜6分', 360, true]]],
    ['5～6分焼く。', [['5～6分', 360, true]]],
    ['5~6分焼く。', [['5~6分', 360, true]]],
    ['5-6分焼く。', [['5-6分', 360, true]]],
    ['5ー6分焼く。', [['5ー6分', 360, true]]],
    ['５〜６分焼く。', [['５〜６分', 360, true]]],
    ['15〜20秒ゆでる。', [['15〜20秒', 20, true]]],
    ['約5〜6分焼く。', [['約5〜6分', 360, true]]],
    ['5分〜6分焼く。', [['5分〜6分', 360, true]]],
    ['30秒〜1分炒める。', [['30秒〜1分', 60, true]]],
    ['1時間〜1時間半煮る。', [['1時間〜1時間半', 5400, true]]],
    ['1〜2時間漬ける。', [['1〜2時間', 7200, true]]],
    ['五〜六分焼く。', [['五〜六分', 360, true]]],
    ['2、3分炒める。', [['2、3分', 180, true]]],
    ['五、六分焼く。', [['五、六分', 360, true]]],
    ['2、5分', [['5分', 300, false]]],
  ])('reads %j', (text, expected) => {
    expect(spans(text)).toEqual(expected);
  });

  it('reads each duration of a step with several, in order, at its own place', () => {
    expect(spans('10分煮て火を止め、十分に冷ましてから約1時間おき、最後に30秒加熱する。')).toEqual([
      ['10分', 600, false],
      ['約1時間', 3600, false],
      ['30秒', 30, false],
    ]);
  });

  it.each([
    '十分に冷ます。',
    '粗熱が取れたら十分冷やす。',
    '加熱が不十分なら戻す。',
    '鍋の5分目まで水を入れる。',
    '八分目まで注ぐ。',
    '2分の1に切る。',
    '三分の一を取り分ける。',
    '3分割にする。',
    '半分に切る。',
    '4等分に切る。',
    '等分に分ける。',
    '分量の水を加える。',
    '5分づき米を使う。',
    '生クリームを8分立てにする。',
    '五分粥にする。',
    '二分する。',
    '三分して盛る。',
    '粗熱を取る。',
    '2時に火を止める。',
    '2人分を取り分ける。',
    '10〜分',
  ])('reads nothing in %j', (text) => {
    expect(findStepDurations(text)).toEqual([]);
  });

  it('keeps a reading from starting inside a number or a fraction', () => {
    expect(spans('12分目まで')).toEqual([]);
    expect(spans('二十分の一')).toEqual([]);
    expect(spans('1/2時間')).toEqual([]);
  });

  it('keeps two durations apart when the second is no longer than the first', () => {
    expect(spans('10分-5分')).toEqual([
      ['10分', 600, false],
      ['5分', 300, false],
    ]);
  });
});
