/* Jest set-up shared by every test file. */
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The protected credential store, kept in memory.
jest.mock('@/platform/secure_store', () => {
  const memory = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (k: string) => memory.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void memory.set(k, v)),
      deleteItem: jest.fn(async (k: string) => void memory.delete(k)),
    },
    __memory: memory,
  };
});

jest.mock('@/platform/firebase', () => ({
  firebase: {
    initialize: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    // No Firebase app under Jest: the push service's set-up stops at its first step.
    messaging: {
      hasApp: jest.fn(() => false),
      getToken: jest.fn(async () => null),
      onTokenRefresh: jest.fn(() => () => undefined),
      onMessage: jest.fn(() => () => undefined),
      onNotificationOpenedApp: jest.fn(() => () => undefined),
      getInitialNotification: jest.fn(async () => null),
    },
  },
}));

// FlashList measures a 400 x 900 window and 100 x 100 rows under Jest (its own jestSetup mocks an export it no longer has).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(100, 100) };
});

// react-native-webview needs its native module: a host view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const WebView = (props: object) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('@/platform/firebase_analytics', () => ({
  firebaseAnalytics: { logEvent: jest.fn(async () => undefined), setUserId: jest.fn(async () => undefined) },
}));

// Jest has no app manifest: tests run as a development build unless they set another.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = { ...(actual.default.expoConfig ?? {}), extra: { settings: { build: 'development', wechatAppId: '3d8f0a6c2e9b71d45f' } } };
  const constants = new Proxy(actual.default, {
    get: (target, key) => (key === 'expoConfig' ? expoConfig : Reflect.get(target, key)),
  });
  return { ...actual, __esModule: true, default: constants };
});

// A bundle has `__DEV_AIDS__` inlined at build time; here it follows the test's build
// setting (overrideBuildSettings), read lazily so isolated module registries see theirs.
Object.defineProperty(globalThis, '__DEV_AIDS__', {
  configurable: true,
  get: () => {
    try {
      return !jest.requireActual<typeof import('@/constant/build_settings')>('@/constant/build_settings').isReleaseBuild();
    } catch {
      // Work left running after a test's environment was torn down reads a development build.
      return true;
    }
  },
});

// expo-audio's player class needs its native module: a silent player that is loaded at once.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    playing: false,
    isLoaded: true,
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));

// The status bar keeps a stack of pending updates on timers that outlive a test's cleanup.
jest.mock('react-native/Libraries/Components/StatusBar/StatusBar', () => {
  const StatusBar = () => null;
  Object.assign(StatusBar, {
    currentHeight: 24,
    setBarStyle: jest.fn(),
    setBackgroundColor: jest.fn(),
    setHidden: jest.fn(),
    setTranslucent: jest.fn(),
    pushStackEntry: jest.fn(),
    popStackEntry: jest.fn(),
    replaceStackEntry: jest.fn(),
  });
  return { __esModule: true, default: StatusBar };
});

// expo-video's player class needs its native module: a player that never loads.
jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) })),
  VideoView: () => null,
}));
