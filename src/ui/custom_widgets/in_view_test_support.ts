// Test support for lists that learn from an IntersectionObserver that their end is in view (jsdom
// has none and lays nothing out): whether the watched elements are in view is set by the test.

interface Watch {
  readonly observer: IntersectionObserver;
  readonly callback: IntersectionObserverCallback;
  readonly elements: Set<Element>;
}

const watches = new Set<Watch>();
let inView = false;

function entry(target: Element, visible: boolean): IntersectionObserverEntry {
  // As in the browser, nothing under a hidden element (a tab not shown) is ever in view.
  const isIntersecting = visible && target.closest('[hidden]') === null;
  const rect = target.getBoundingClientRect();
  return {
    target,
    isIntersecting,
    intersectionRatio: isIntersecting ? 1 : 0,
    boundingClientRect: rect,
    intersectionRect: rect,
    rootBounds: null,
    time: 0,
  };
}

class FakeIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  private readonly watch: Watch;

  constructor(callback: IntersectionObserverCallback) {
    this.watch = { observer: this, callback, elements: new Set() };
    watches.add(this.watch);
  }

  observe(target: Element): void {
    this.watch.elements.add(target);
    // Like the browser: one first report, after the current task, of where the element is now.
    setTimeout(() => {
      if (watches.has(this.watch) && this.watch.elements.has(target)) this.watch.callback([entry(target, inView)], this);
    }, 0);
  }

  unobserve(target: Element): void {
    this.watch.elements.delete(target);
  }

  disconnect(): void {
    watches.delete(this.watch);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

const original = globalThis.IntersectionObserver;

/** Puts the fake observer in place; the watched elements start out of view. */
export function installFakeIntersectionObserver(): void {
  inView = false;
  watches.clear();
  globalThis.IntersectionObserver = FakeIntersectionObserver;
}

export function removeFakeIntersectionObserver(): void {
  watches.clear();
  globalThis.IntersectionObserver = original;
}

/** Every element watched now, in view or out of it: a change is reported to its observers. */
export function setWatchedInView(visible: boolean): void {
  if (visible === inView) return;
  inView = visible;
  for (const watch of [...watches]) {
    const entries = [...watch.elements].map((element) => entry(element, visible));
    if (entries.length > 0) watch.callback(entries, watch.observer);
  }
}

/** How many elements are being watched. */
export function watchedCount(): number {
  let count = 0;
  for (const watch of watches) count += watch.elements.size;
  return count;
}
