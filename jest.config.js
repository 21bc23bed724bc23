// Projects do not inherit top-level settings, so the shared part is spread into each.
const shared = {
  // The "@/" alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/scripts/',
    '<rootDir>/metro/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immer|@reduxjs/toolkit|redux|echarts|zrender|@wuba/react-native-echarts|react-leaflet|@react-leaflet|supercluster|kdbush|react-native-.*))',
  ],
};

// The transport and the live channel are tested against real local servers. The native presets resolve
// axios and socket.io-client to their browser builds, which have no transport in Node, so those tests run
// in a Node environment of their own.
const nodeTransportTests = ['<rootDir>/net/**/*.test.ts', '<rootDir>/live/**/*.test.ts'];

const native = (preset) => ({
  ...shared,
  preset,
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/(net|live)/.+\\.test\\.ts$'],
});

module.exports = {
  // The first test of a file pays for transforming what it loads, lazily loaded screens included; on a cold
  // cache (a fresh clone) that alone can outlast Jest's default of 5 s.
  testTimeout: 60_000,
  projects: [
    native('jest-expo/ios'),
    native('jest-expo/android'),
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.test.web.ts', '<rootDir>/**/*.test.web.tsx'],
    },
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'net',
      testEnvironment: 'node',
      testMatch: nodeTransportTests,
    },
  ],
};
