const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['catalogue', 'checkout', 'sameCity', 'orders', 'account', 'messages', 'merchant', 'voucherDesk'];
const featureDirs = FEATURES.map((f) => `./src/${f}`);
// A subsystem reaches another only through that one's index.ts, or its
// models.ts for the plain data classes alone (the home's first page needs
// the store models without the views the index also offers).
const featureFronts = FEATURES.flatMap((target) =>
  FEATURES.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: ['./index.ts', './models.ts'],
    message: `Import what ${from} offers from its index.ts (or its data classes from models.ts).`,
  })),
);

// Text drawn at the system's font scale breaks the fixed layouts.
const textImports = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use the kit's fixed-scale Text and TextInput from the foundation.",
};
// Device SDKs, reached only through our layers in src/platform/.
const deviceSdks = {
  group: [
    'expo-location',
    'expo-contacts',
    'expo-linking',
    'expo-camera',
    'expo-image-picker',
    'expo-image-manipulator',
    'expo-file-system',
    'expo-secure-store',
    'expo-clipboard',
    'expo-device',
    'expo-application',
    '@react-native-async-storage/async-storage',
    'react-native-maps',
  ],
  message: 'Device SDKs are called only from a layer in src/platform/.',
};

// Gateway calls go out only from api modules, through the typed map; a screen
// or view calls its owner's function. The api modules, the foundation's barrel,
// the entry's bench hooks and the desk's SOAP client (which shares the submit
// time's format) are the only importers of `call` and `Http`.
const API_MODULES = [
  'src/*/api.ts',
  'src/*/*Api.ts',
  'src/foundation/api/**',
  'src/foundation/index.ts',
  'src/foundation/main.ts',
  'src/voucherDesk/*Xml.ts',
];
const gatewayImports = {
  group: ['**/foundation', '**/foundation/index', '**/api/call', '**/api/Http'],
  importNames: ['call', 'callNow', 'callWith', 'callNowWith', 'Http'],
  message: "Gateway codes are sent only from an api module: call the owner's typed function.",
};

// A tappable view or text with no role is missing from the accessibility tree (and
// from the browser roads, which find controls by role and name). A view that
// only catches taps — a backdrop, a keyboard-dismissing body — says so with
// accessible={false}.
const PRESSABLES = /^(Pressable|Touchable[A-Za-z]*)$/;
const a11yPlugin = {
  rules: {
    'pressable-role': {
      meta: {
        type: 'problem',
        messages: {
          missing: '<{{name}}> needs an accessibilityRole (or accessible={false} when it is no control).',
        },
        schema: [],
      },
      create(context) {
        return {
          JSXOpeningElement(node) {
            const n = node.name;
            const name = n.type === 'JSXIdentifier' ? n.name : n.type === 'JSXMemberExpression' ? n.property.name : '';
            const has = (attr) => node.attributes.some((a) => a.type === 'JSXAttribute' && a.name.name === attr);
            // Text with a press handler is a control too (an inline link, a resend button).
            if (!PRESSABLES.test(name) && !(name === 'Text' && has('onPress'))) return;
            const ok = node.attributes.some((a) => {
              if (a.type !== 'JSXAttribute' || a.name.type !== 'JSXIdentifier') return false;
              if (a.name.name === 'accessibilityRole' || a.name.name === 'role') return true;
              return (
                a.name.name === 'accessible' &&
                a.value?.type === 'JSXExpressionContainer' &&
                a.value.expression.type === 'Literal' &&
                a.value.expression.value === false
              );
            });
            if (!ok) context.report({ node, messageId: 'missing', data: { name } });
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    // Playwright fixtures hand over their value through a function named `use`.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Which way the layers may point: core under everything, platform under the
    // foundation, the foundation under the features (the screen registry aside).
    // scripts/importGraph.ts also checks type-only imports, which no-cycle skips.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { a11y: a11yPlugin },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src',
              except: ['./core'],
              message: 'The logger and config stand on nothing of the app.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './core'],
              message: 'Platform layers use only each other and src/core.',
            },
            {
              target: './src/foundation',
              from: [...featureDirs, './src/gestureViews.ts'],
              message: 'The foundation knows features only through the screen registry.',
            },
            {
              target: './src/foundation/kit',
              from: './src/foundation/index.ts',
              message: 'Kit views import their neighbours directly, not the foundation barrel.',
            },
            ...featureFronts,
          ],
        },
      ],
      'no-restricted-imports': ['error', { paths: [textImports], patterns: [deviceSdks, gatewayImports] }],
      'a11y/pressable-role': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours come from App: name the colour there.',
        },
      ],
    },
  },
  {
    // The sandbox is a service of its own: a wrong code, amount or cipher in
    // the app must fail against it, not be shared with it. settings/ holds the
    // deployment defaults both sides read.
    files: ['sandbox/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './sandbox', from: './src', message: 'The sandbox imports nothing from the app.' }] },
      ],
    },
  },
  {
    files: API_MODULES,
    rules: {
      'no-restricted-imports': ['error', { paths: [textImports], patterns: [deviceSdks] }],
      // An owner adds its codes to the gateway map as `interface GatewayCodes extends OwnerCodes {}`.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // The platform layers and the test set-up reach the SDKs themselves.
    files: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [textImports] }] },
  },
  {
    // The kit's own Text and TextInput wrap the platform's.
    files: ['src/foundation/kit/Text.tsx', 'src/foundation/kit/TextInput.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The palette itself, and tests that check a drawn colour.
    files: ['src/foundation/App.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    ignores: ['dist/*', '.e2e-dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench/results*', 'bench/.out/**', '.expo/*'],
  },
]);
