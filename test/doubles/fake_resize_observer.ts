/**
 * The DOM's ResizeObserver for jsdom, which has none (nor any layout): the interface of the real one,
 * with the browser's part played by the test, which gives a target a new size and reports it.
 */
export class FakeResizeObserver implements ResizeObserver {
  /** Every observer made since the last `install`, in order. */
  static made: FakeResizeObserver[] = [];

  readonly targets = new Set<Element>();

  constructor(private readonly _callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }

  /** Puts this class in the place of the global one until the returned function is called. */
  static install(): () => void {
    const previous = globalThis.ResizeObserver;
    FakeResizeObserver.made = [];
    globalThis.ResizeObserver = FakeResizeObserver;
    return () => {
      globalThis.ResizeObserver = previous;
    };
  }

  /** What the browser does when `target` is laid out anew at `height` (and `width`). */
  static resize(target: Element, height: number, width = 0): void {
    // jsdom has no DOMRect either: a box with the fields of one.
    const box = { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height };
    const rect = { ...box, toJSON: () => box } as DOMRectReadOnly;
    Object.defineProperty(target, 'getBoundingClientRect', { configurable: true, value: () => rect });
    for (const observer of FakeResizeObserver.made) observer.report(target, rect);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  private report(target: Element, box: DOMRectReadOnly): void {
    if (!this.targets.has(target)) return;
    const size: ResizeObserverSize = { inlineSize: box.width, blockSize: box.height };
    const entry: ResizeObserverEntry = {
      target,
      contentRect: box,
      borderBoxSize: [size],
      contentBoxSize: [size],
      devicePixelContentBoxSize: [size],
    };
    this._callback([entry], this);
  }
}
