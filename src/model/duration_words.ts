const UNITS = [
  { word: '時間', seconds: 3600 },
  { word: '分', seconds: 60 },
  { word: '秒', seconds: 1 },
];

/** A length of time in whole seconds as a cook says it: 40分, 1時間30分, 1分30秒, 45秒. */
export function durationWords(seconds: number): string {
  let left = Math.max(0, Math.round(seconds));
  const words = UNITS.flatMap((unit) => {
    const count = Math.floor(left / unit.seconds);
    left -= count * unit.seconds;
    return count > 0 ? [`${count}${unit.word}`] : [];
  });
  return words.length > 0 ? words.join('') : '0秒';
}
