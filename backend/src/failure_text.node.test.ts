import { failureText } from './failure_text';

// PGlite's file system layer throws objects of this shape when two processes share a folder.
class ErrnoError {
  name = 'ErrnoError';
  constructor(readonly errno: number) {}
}

describe('failureText', () => {
  it.each([
    ['an Error', new Error('PGlite failed to initialize properly'), 'PGlite failed to initialize properly'],
    [
      'an Error with a cause',
      new Error('open failed', { cause: new ErrnoError(20) }),
      "open failed (cause: ErrnoError { name: 'ErrnoError', errno: 20 })",
    ],
    ['a thrown object', new ErrnoError(20), "ErrnoError { name: 'ErrnoError', errno: 20 }"],
    ['a plain object', { code: 'XX', detail: { deep: true } }, "{ code: 'XX', detail: { deep: true } }"],
    ['a string over two lines', 'first\n  second', 'first second'],
    ['an Error without a message', new RangeError(), 'RangeError'],
    ['undefined', undefined, 'undefined'],
  ])('shows %s as one line of text', (_label, thrown, expected) => {
    expect(failureText(thrown)).toBe(expected);
  });
});
