const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = [
  'login',
  'scanner',
  'catalogue',
  'checkout',
  'sameCity',
  'orders',
  'account',
  'messages',
  'merchant',
  'voucherDesk',
];
const featureDirs = FEATURES.map((f) => `./src/${f}`);
// The features stand side by side: what two of them share lives in the kit or
// the foundation. These are the only ties between features, each through the
// other's index.ts (or the plain records named), and why it stands.
const FEATURE_TIES = [
  // The wallet lists the user's coupons, and the membership page the recommended products: both checkout's.
  { from: 'account', to: 'checkout', entries: ['./index.ts', './coupons.ts'] },
  // The home shows the same-city stores (their records alone on the first page) and its search their rows.
  { from: 'catalogue', to: 'sameCity', entries: ['./index.ts', './models.ts'] },
  // The product detail's delivery address is one of the address book's.
  { from: 'catalogue', to: 'orders', entries: ['./index.ts', './api.ts'] },
  // A voucher purchase applies checkout's coupon arithmetic and commits a pay order as a product order does.
  { from: 'sameCity', to: 'checkout', entries: ['./index.ts'] },
  // The voucher orders are drawn with the order views, buttons and refund progress.
  { from: 'sameCity', to: 'orders', entries: ['./index.ts'] },
  // A pay result recommends products in the catalogue's cards: the one tie that runs back up
  // (the catalogue reaches checkout through the same-city purchase).
  { from: 'checkout', to: 'catalogue', entries: ['./index.ts'] },
  // The desk's log-in lists the merchant's stores.
  { from: 'voucherDesk', to: 'merchant', entries: ['./index.ts'] },
];
const featureTies = FEATURES.flatMap((from) =>
  FEATURES.filter((to) => to !== from).map((to) => {
    const tie = FEATURE_TIES.find((t) => t.from === from && t.to === to);
    return tie
      ? {
          target: `./src/${from}`,
          from: `./src/${to}`,
          except: tie.entries,
          message: `Import what ${to} offers ${from} from its ${tie.entries.join(' or ')}.`,
        }
      : {
          target: `./src/${from}`,
          from: `./src/${to}`,
          message: `${from} does not import ${to}: move what they share down to the kit or the foundation, or open the screen by name.`,
        };
  }),
);

// Which way the layers may point: core under everything, platform under the
// foundation, the foundation under the features, the app root above them all.
const layerZones = [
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
    from: [...featureDirs, './src/app'],
    message: 'The foundation knows no feature and no registry: the app root above hands it what it needs.',
  },
  {
    target: './src/foundation/kit',
    from: './src/foundation/index.ts',
    message: 'Kit views import their neighbours directly, not the foundation barrel.',
  },
  ...featureTies,
];
// The app root composes the features: none imports it back (a test may mount the whole app).
const appZone = {
  target: featureDirs,
  from: './src/app',
  message: 'Only the entry imports the app root: hand what a feature needs down through the foundation.',
};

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
  'src/app/main.ts',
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
    // scripts/importGraph.ts also checks type-only imports, which no-cycle skips.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { a11y: a11yPlugin },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [...layerZones, appZone],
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
    // A test may mount the whole app.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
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
    files: ['src/foundation/theme/colors.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    ignores: [
      'dist/*',
      '.e2e-dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/results*',
      'bench/.out/**',
      '.expo/*',
    ],
  },
]);
