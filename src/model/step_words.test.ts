import { findStepDurations } from './step_durations';
import { stepWordsAround } from './step_words';

/** The words around the first duration that `findStepDurations` reads in `text`. */
function wordsOfFirstDuration(text: string): string {
  const [duration] = findStepDurations(text);
  return stepWordsAround(text, duration.start, duration.end);
}

describe('stepWordsAround', () => {
  it.each([
    ['鍋に水と昆布を入れ、弱火で10分煮る。', '弱火で10分煮る'],
    ['弱火で10分煮る', '弱火で10分煮る'],
    ['ふたをして 5〜6分 蒸し焼きにする。火を止める。', 'ふたをして 5〜6分 蒸し焼きにする'],
    ['沸騰したら、1時間半煮込み、火を止める', '1時間半煮込み'],
    ['豚肉を入れて\n中火で3分炒める', '中火で3分炒める'],
    // A long clause keeps the duration with a few words before it.
    [
      '下ゆでした大根と豚バラ肉を鍋に入れてひたひたの水を注ぎ落としぶたをして弱火で40分ほどじっくり煮込む。',
      '…ぶたをして弱火で40分ほどじっくり煮込む',
    ],
    ['弱火で40分ほどじっくり煮込んでから味をみて塩で調える', '弱火で40分ほどじっくり煮込んでから味を…'],
  ])('gives %p the words %p', (text, words) => {
    expect(wordsOfFirstDuration(text)).toBe(words);
  });

  it('tells two durations of one step apart by their clauses', () => {
    const text = '強火で2分焼き、裏返して弱火で5分焼く。';
    const words = findStepDurations(text).map((duration) =>
      stepWordsAround(text, duration.start, duration.end),
    );
    expect(words).toEqual(['強火で2分焼き', '裏返して弱火で5分焼く']);
  });
});
