const ignore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-render-html|@native-html/.*|uuid|gcoord|@vant/area-data|react-native-qrcode-svg))';

// The app's own Babel preset, which npm keeps inside expo's folder.
const expoBabelPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });

// jest-expo's Babel options, plus CommonJS dynamic imports for lazy screens.
const expoJest = require('jest-expo/jest-preset');
const [, expoBabelOptions] = expoJest.transform['\\.[jt]sx?$'];
const appTransform = {
  ...expoJest.transform,
  '\\.[jt]sx?$': [
    'babel-jest',
    { ...expoBabelOptions, plugins: [...(expoBabelOptions.plugins ?? []), require.resolve('./scripts/babelDynamicImport.js')] },
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      // contracts/: checks across the app, the sandbox and the browser roads.
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/contracts/**/*.test.ts?(x)'],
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
