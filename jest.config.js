/** Unit and component tests of the app (src/). Server and browser tests have their own runners. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: [
    '<rootDir>/src/testing/waitLimits.ts',
    '<rootDir>/src/testing/iconFont.ts',
    '<rootDir>/src/testing/listRedrawInAct.ts',
    '<rootDir>/src/testing/actWarnings.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-paper-dates|color(-string|-convert|-name)?|axios|zustand))',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  // Tests wait for conditions, not for time: a loaded machine (another run beside this one)
  // only makes them slower, which the default 5 seconds a test does not always cover.
  testTimeout: 30_000,
};
