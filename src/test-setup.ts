// jsdom lacks what Ionic's split pane, menu and date picker look for.
if (!window.matchMedia) {
  // Writable lets a test assign its own version; configurable stays false, so redefining it with
  // accessors or deleting it fails.
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    // No query matches, whatever its text, and listeners are dropped, so no change is ever
    // reported.
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

if (!('IntersectionObserver' in window)) {
  // The constructor ignores its callback, so observed elements never count as visible.
  class IntersectionObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.defineProperty(window, 'IntersectionObserver', { writable: true, value: IntersectionObserverStub });
}
