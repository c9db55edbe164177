const RANDOM_DIGITS = 10;

/**
 * A batch id made on the device: the instant in base 36, then ten random base-36 digits, so that
 * batches recorded on two phones in the same millisecond still differ ("mjx3k2a0-7f3k9q2dxa").
 */
export function newBatchId(now: number, random: () => number = Math.random): string {
  let digits = '';
  while (digits.length < RANDOM_DIGITS) digits += Math.floor(random() * 36).toString(36);
  return `${now.toString(36)}-${digits}`;
}
