/**
 * The DOM's IntersectionObserver for jsdom, which has none (nor any layout): the interface of the real
 * one, with the browser's part played by the test, which reports a target entering or leaving.
 */
export class FakeIntersectionObserver implements IntersectionObserver {
  /** Every observer made since the last `install`, in order. */
  static made: FakeIntersectionObserver[] = [];

  readonly root: Element | Document | null;
  readonly rootMargin: string;
  readonly scrollMargin: string;
  readonly thresholds: readonly number[];
  readonly targets = new Set<Element>();

  constructor(
    private readonly _callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null;
    this.rootMargin = options.rootMargin ?? '0px 0px 0px 0px';
    this.scrollMargin = options.scrollMargin ?? '0px 0px 0px 0px';
    const threshold = options.threshold ?? 0;
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold];
    FakeIntersectionObserver.made.push(this);
  }

  /** Puts this class in the place of the global one until the returned function is called. */
  static install(): () => void {
    const previous = globalThis.IntersectionObserver;
    FakeIntersectionObserver.made = [];
    globalThis.IntersectionObserver = FakeIntersectionObserver;
    return () => {
      globalThis.IntersectionObserver = previous;
    };
  }

  /** The observers now watching `target`. */
  static watching(target: Element): FakeIntersectionObserver[] {
    return FakeIntersectionObserver.made.filter((observer) => observer.targets.has(target));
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

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** What the browser does when `target` comes within the root's margin, or goes out of it. */
  report(target: Element, isIntersecting: boolean): void {
    if (!this.targets.has(target)) throw new Error('The observer does not watch this target');
    const box = target.getBoundingClientRect();
    const entry: IntersectionObserverEntry = {
      target,
      isIntersecting,
      intersectionRatio: isIntersecting ? 1 : 0,
      boundingClientRect: box,
      intersectionRect: box,
      rootBounds: null,
      time: performance.now(),
    };
    this._callback([entry], this);
  }
}
