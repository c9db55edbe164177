import { durationWords } from './duration_words';

describe('durationWords', () => {
  it.each([
    [600, '10分'],
    [90, '1分30秒'],
    [45, '45秒'],
    [3600, '1時間'],
    [5400, '1時間30分'],
    [3661, '1時間1分1秒'],
    [0, '0秒'],
  ])('says %p seconds as %p', (seconds, words) => {
    expect(durationWords(seconds)).toBe(words);
  });
});
