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
  firebase: { initialize: jest.fn(async () => undefined), setBackgroundMessageHandler: jest.fn() },
}));
