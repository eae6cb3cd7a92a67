/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // jest-expo's React Native environment, plus a per-file time zone (`@timezone` pragma) and the
  // judge of the console guard: a test fails on a console.warn or console.error it did not expect
  testEnvironment: '<rootDir>/test/setup/consoleGuardEnvironment.js',
  setupFiles: ['<rootDir>/test/setup/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/failOnConsole.ts', '<rootDir>/test/setup/unmountAfterEach.ts'],
  // generous: the suite talks to real SQLite and HTTP, and CI machines can be loaded
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.expo/'],
  // packages shipped as ECMAScript modules or untranspiled source (@noble/hashes is ESM only)
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|react-native-popup-menu|react-native-signature-canvas|@ptomasroos/.*|@noble/hashes))',
  ],
  moduleNameMapper: {
    // Device modules that cannot run in Node get Node-backed stand-ins, so production code
    // above them runs unchanged (real SQLite, real digests, an in-memory secure store).
    '^expo-sqlite$': '<rootDir>/test/stubs/expoSqlite.ts',
    '^expo-secure-store$': '<rootDir>/test/stubs/expoSecureStore.ts',
    '^expo-crypto$': '<rootDir>/test/stubs/expoCrypto.ts',
    '^expo-file-system$': '<rootDir>/test/stubs/expoFileSystem.ts',
  },
};
