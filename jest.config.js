/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Builds (the bench's copies of the app and the blank app among them) are not modules of ours.
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // A screen file's first render loads the whole view tree; on a busy 8-core machine that alone
  // can pass jest's 5 s default, which says nothing about the behaviour under test.
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|uuid|react-native-svg|lottie-react-native)',
  ],
};
