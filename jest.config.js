module.exports = {
  preset: 'jest-expo/android',
  // The preset's environment: a test that writes an unexpected error or warning to the console fails,
  // and the timers a file leaves running end with it.
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_each.ts'],
  // A clean checkout transforms every module on first require; a lazy page's first test pays for that.
  testTimeout: 30000,
  // Half the cores: with a worker on every core, a worker's exit at the end of the run can take
  // longer than Jest waits for it (no handle is left open), and the run is no faster.
  maxWorkers: '50%',
  // The fake API's own tests run with the rest; the journeys do not.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/(?!fake_api/)', '/dist'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|react-native-mmkv|react-native-nitro-modules|nitro-core|@noble|libphonenumber-js|js-base64))',
  ],
};
