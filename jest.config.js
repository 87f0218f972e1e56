// The app's tests run under the iOS and the Android presets, each a project of its own. The web
// project runs the plain-logic tests (`*.test.ts`) and the `.web` component tests; the rest of
// the web behaviour is proved by the browser journeys. The tests of the demo catalogue and of
// the scripts draw nothing: they run once, in plain Node.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|fast-check|pure-rand))',
  ],
};
const everyTest = ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/bench/**/*.test.tsx'];
// `.web` tests render into a DOM and mean the browser only.
const webOnly = ['/node_modules/', '\\.web\\.test\\.tsx?$'];

module.exports = {
  // A fresh clone transforms every module once per platform inside the first test of a file;
  // on a loaded machine that alone passed Jest's 5 s default. Fake timers are not affected.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testMatch: everyTest,
      testPathIgnorePatterns: webOnly,
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: everyTest,
      testPathIgnorePatterns: webOnly,
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      setupFiles: ['<rootDir>/jest.setup.web.ts', ...shared.setupFiles],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      // `.native` tests mean a phone only.
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      moduleNameMapper: shared.moduleNameMapper,
      // Babel with the app's own config (babel-preset-expo) strips the types.
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
