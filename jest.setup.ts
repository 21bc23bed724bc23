// jest.mock factories run before imports, so they reach modules with require.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

// The keychain is native; tests get an in-memory store with the same interface.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

// Icon fonts count as loaded, so glyphs do not re-render after the first frame of every test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

// Bottom sheets arrive open or closed at once in tests, as if their slide had ended; the slide has its own
// test.
jest.mock('./ui/sheet/sheetMotion', () => ({
  slide(openness: { setValue(value: number): void }, to: number, done: (arrived: boolean) => void) {
    openness.setValue(to);
    done(true);
  },
}));
// Native views without a test build: the map and the date and time pickers draw stand-ins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-maps', () => require('./testing/reactNativeMaps'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/datetimepicker', () => require('./testing/dateTimePicker'));
// As in the phone builds (Metro's empty module), the chart finds an empty gesture library, which it is never told
// to use, and takes touches with PanResponder.
jest.mock('react-native-gesture-handler', () => ({}), { virtual: true });

// jsdom has no layout: Leaflet checks for SVG support by this method before it draws lines, and watches its
// box with a ResizeObserver.
if (typeof SVGElement !== 'undefined' && !('createSVGRect' in SVGElement.prototype)) {
  Object.assign(SVGElement.prototype, { createSVGRect: () => ({ x: 0, y: 0, width: 0, height: 0 }) });
}
if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  Object.assign(window, {
    ResizeObserver: class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  });
}

// Screens draw their sheets at once in tests; the on-demand loading of the sheet code has its own test.
jest.mock('./ui/sheet/lazySheet', () => jest.requireActual('./ui/sheet/ScreenSheet'));

// zrender reads the user agent when it loads, and the native test environments have none. Naming Node keeps it
// off DOM events, as on phones, where it finds no DOM either.
if (typeof globalThis.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'Node.js' }, configurable: true });
}

// The query cache tells its screens of a change on a timer of its own, which the fake timers of most tests
// hold back; a microtask serves the same end without one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@tanstack/react-query').notifyManager.setScheduler((run: () => void) => Promise.resolve().then(run));
