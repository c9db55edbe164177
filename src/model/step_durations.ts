import { toHalfWidth } from './half_width';
import { isKanjiDigit, readKanjiNumeral } from './kanji_numeral';

/** A length of time named in a step's text, which a cook can start a timer for. */
export interface StepDuration {
  /** Where its words start in the text, as an offset `String.prototype.slice` takes. */
  readonly start: number;
  /** Where its words end, exclusive. */
  readonly end: number;
  /** Its length in whole seconds; for a range, the upper bound. */
  readonly seconds: number;
  /** Whether the text gave a range (5〜6分), so that `seconds` is its upper bound. */
  readonly isRange: boolean;
}

interface TimeUnit {
  readonly word: string;
  readonly seconds: number;
  /** Takes 半 after it: 1時間半, 1分半. */
  readonly takesHalf: boolean;
  /** Takes 間 after it: 1分間, 30秒間 (時間 has it already). */
  readonly takesSpan: boolean;
}

// In the order they come in a compound such as 1時間5分30秒.
const TIME_UNITS: readonly TimeUnit[] = [
  { word: '時間', seconds: 3600, takesHalf: true, takesSpan: false },
  { word: '分', seconds: 60, takesHalf: true, takesSpan: true },
  { word: '秒', seconds: 1, takesHalf: false, takesSpan: true },
];
const MINUTE = TIME_UNITS[1];

const APPROXIMATELY = ['約', 'およそ'];
// The marks between the two ends of a range, after toHalfWidth (～ and － become ~ and -).
const RANGE_MARK = /^[\s\u3000]*[〜~\-ー−][\s\u3000]*/;
const LISTING_MARK = '、,';
const ARABIC_NUMBER = /^\d+(?:\.\d+)?/;
// What follows 分 when it means a share rather than minutes: 5分目 (a level), 2分の1, 3分割, 分量,
// 5分づき (rice), 8分立て (whipped cream), 五分粥.
const SHARE_AFTER_MINUTE = /^(?:目|割|量|づき|搗き|立|粥|の[\d一二三四五六七八九十])/;
// After a kanji number, 分する divides: 二分する, 三分して.
const DIVIDING_VERB = /^[すしさ]/;

interface NumberReading {
  readonly value: number;
  readonly end: number;
  readonly inKanji: boolean;
}

/** One number and unit, or a range of numbers and a unit: 10分, 5〜6分, 1時間半. */
interface PartReading {
  readonly end: number;
  readonly shortest: number;
  readonly longest: number;
  readonly isRange: boolean;
  readonly unitIndex: number;
  /** Only the kanji 十 and 分: the word for "enough" (十分に), unless 約 or 間 says minutes. */
  readonly isBareTenMinutes: boolean;
}

/** Parts in falling unit order, with 間 after the last: 1時間30分, 1分30秒, 1分間. */
interface RunReading {
  readonly end: number;
  readonly shortest: number;
  readonly longest: number;
  readonly isRange: boolean;
  readonly isBareTenMinutes: boolean;
}

function readNumber(text: string, at: number): NumberReading | null {
  const arabic = ARABIC_NUMBER.exec(text.slice(at));
  if (arabic !== null) return { value: Number(arabic[0]), end: at + arabic[0].length, inKanji: false };
  const kanji = readKanjiNumeral(text, at);
  return kanji === null ? null : { ...kanji, inKanji: true };
}

function afterRangeMark(text: string, at: number): number | null {
  const mark = RANGE_MARK.exec(text.slice(at));
  return mark === null ? null : at + mark[0].length;
}

// 2、3分: two numbers one apart listed with a comma mean a range too.
function readListedNeighbour(text: string, first: NumberReading): NumberReading | null {
  if (!LISTING_MARK.includes(text.charAt(first.end))) return null;
  const next = readNumber(text, first.end + 1);
  return next !== null && Number.isInteger(first.value) && next.value === first.value + 1 ? next : null;
}

function readNumberOrRange(text: string, at: number): { first: NumberReading; last: NumberReading } | null {
  const first = readNumber(text, at);
  if (first === null) return null;
  const markEnd = afterRangeMark(text, first.end);
  const last = markEnd === null ? readListedNeighbour(text, first) : readNumber(text, markEnd);
  return { first, last: last ?? first };
}

function isShareNotMinutes(text: string, afterUnit: number, inKanji: boolean): boolean {
  const rest = text.slice(afterUnit);
  return SHARE_AFTER_MINUTE.test(rest) || (inKanji && DIVIDING_VERB.test(rest));
}

function readPart(text: string, at: number, firstUnitIndex: number): PartReading | null {
  const numbers = readNumberOrRange(text, at);
  if (numbers === null) return null;
  const { first, last } = numbers;
  const unitIndex = TIME_UNITS.findIndex(
    (unit, index) => index >= firstUnitIndex && text.startsWith(unit.word, last.end),
  );
  if (unitIndex < 0) return null;
  const unit = TIME_UNITS[unitIndex];
  let end = last.end + unit.word.length;
  if (unit === MINUTE && isShareNotMinutes(text, end, first.inKanji)) return null;
  const half = unit.takesHalf && text.charAt(end) === '半' ? 0.5 : 0;
  if (half > 0) end += 1;
  return {
    end,
    // A half belongs to the upper end only: 1〜1時間半 runs from one hour to an hour and a half.
    shortest: first.value * unit.seconds,
    longest: (last.value + half) * unit.seconds,
    isRange: last !== first,
    unitIndex,
    isBareTenMinutes: unit === MINUTE && first.inKanji && first.end - at === 1 && first.value === 10,
  };
}

function readRun(text: string, at: number): RunReading | null {
  const parts: PartReading[] = [];
  let next = readPart(text, at, 0);
  while (next !== null) {
    parts.push(next);
    next = readPart(text, next.end, next.unitIndex + 1);
  }
  if (parts.length === 0) return null;
  const last = parts[parts.length - 1];
  const unit = TIME_UNITS[last.unitIndex];
  const hasSpan = unit.takesSpan && text.charAt(last.end) === '間';
  return {
    end: last.end + (hasSpan ? 1 : 0),
    shortest: parts.reduce((sum, part) => sum + part.shortest, 0),
    longest: parts.reduce((sum, part) => sum + part.longest, 0),
    isRange: parts.some((part) => part.isRange),
    isBareTenMinutes: parts.length === 1 && last.isBareTenMinutes && !hasSpan,
  };
}

// A number that starts inside another (the 2 of 12, the 十 of 二十, the 2 of 1/2) is no start.
function continuesNumber(previous: string | undefined): boolean {
  return previous !== undefined && (/[\d./]/.test(previous) || isKanjiDigit(previous));
}

/** A run, or two runs as the ends of a range (5分〜6分, 1時間〜1時間半). */
function readRunOrRange(text: string, at: number): RunReading | null {
  const first = readRun(text, at);
  if (first === null) return null;
  const markEnd = afterRangeMark(text, first.end);
  const second = markEnd === null ? null : readRun(text, markEnd);
  if (second === null || second.longest <= first.shortest) return first;
  return { ...second, shortest: first.shortest, isRange: true };
}

function readDuration(text: string, start: number): StepDuration | null {
  const approximately = APPROXIMATELY.find((word) => text.startsWith(word, start));
  const numberStart = start + (approximately?.length ?? 0);
  if (continuesNumber(text[numberStart - 1])) return null;
  const reading = readRunOrRange(text, numberStart);
  if (reading === null || (reading.isBareTenMinutes && approximately === undefined)) return null;
  return { start, end: reading.end, seconds: Math.round(reading.longest), isRange: reading.isRange };
}

/** The durations a step's text names, in the order they come, for its timer chips. */
export function findStepDurations(text: string): StepDuration[] {
  const plain = toHalfWidth(text);
  const durations: StepDuration[] = [];
  let at = 0;
  while (at < plain.length) {
    const duration = readDuration(plain, at);
    if (duration === null) {
      at += 1;
    } else {
      durations.push(duration);
      at = duration.end;
    }
  }
  return durations;
}
