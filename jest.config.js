const ignore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-render-html|@native-html/.*|uuid|gcoord|@vant/area-data|react-native-qrcode-svg))';

// The app's own Babel preset, which npm keeps inside expo's folder.
const expoBabelPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after.ts'],
      transformIgnorePatterns: [ignore],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [expoBabelPreset] }] },
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      // Parts of the server's stack ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(uuid|cookie|content-disposition|@fastify|fastify|light-my-request|find-my-way|avvio)/)'],
    },
  ],
};
