// The marks that end a clause of a step: 鍋に水を入れ、弱火で10分煮る。 has two clauses.
const CLAUSE_END = /[、。，．,!！?？\n]/;
/** Longest words kept, so that a label fits on one line of the timers panel. */
export const STEP_WORDS_LIMIT = 20;

function clauseStart(text: string, from: number): number {
  for (let at = from - 1; at >= 0; at -= 1) if (CLAUSE_END.test(text[at])) return at + 1;
  return 0;
}

function clauseEnd(text: string, from: number): number {
  for (let at = from; at < text.length; at += 1) if (CLAUSE_END.test(text[at])) return at;
  return text.length;
}

// How many characters before the duration a cut label keeps: the heat or the tool (弱火で, 電子レンジで).
const WORDS_BEFORE = 6;

/**
 * The clause of a step's text that holds the words from `start` to `end` (a duration), trimmed; a longer
 * clause is cut to `STEP_WORDS_LIMIT` characters around the duration, with an ellipsis for what was left out.
 */
export function stepWordsAround(text: string, start: number, end: number): string {
  const from = clauseStart(text, start);
  const raw = text.slice(from, clauseEnd(text, end));
  const clause = raw.trim();
  if (clause.length <= STEP_WORDS_LIMIT) return clause;
  const durationAt = start - from - (raw.length - raw.trimStart().length);
  const cutFrom = Math.max(0, Math.min(durationAt - WORDS_BEFORE, clause.length - STEP_WORDS_LIMIT));
  const cutTo = cutFrom + STEP_WORDS_LIMIT;
  return `${cutFrom > 0 ? '…' : ''}${clause.slice(cutFrom, cutTo)}${cutTo < clause.length ? '…' : ''}`;
}
