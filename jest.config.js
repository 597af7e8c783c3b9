/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // Reanimated would otherwise load its native initialisers, which throw under Jest.
  resolver: 'react-native-reanimated/jest/resolver',
  // The kit draws from the icon sets the app ships, as in the bundles (metro.config.js).
  moduleNameMapper: {
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/components/icons/MaterialCommunityIcons',
    '^@expo/vector-icons/Ionicons$': '<rootDir>/src/components/icons/Ionicons',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-calendars|react-native-reanimated|react-native-worklets|immer|react-redux|@reduxjs/toolkit|redux-persist))',
  ],
  clearMocks: true,
  // A cold transform cache makes the first test of a screen file slow on a busy machine.
  testTimeout: 30_000,
};
