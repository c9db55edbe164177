/** A change the batch does not allow: a way of keeping its recipe forbids, a day out of order, a second move. */
export class BatchRefusedError extends Error {
  override name = 'BatchRefusedError';
}
