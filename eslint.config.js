// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package index pulls in every icon set; each file imports the set it draws.
const iconImports = {
  name: '@expo/vector-icons',
  message: "Import the icon set itself, e.g. `import Ionicons from '@expo/vector-icons/Ionicons'`.",
};

// The same for date-fns: its index brings every function and the bundler keeps them all.
const dateFnsIndex = {
  name: 'date-fns',
  message: "Import each function from its own module, e.g. `import { format } from 'date-fns/format'`.",
};

// Libraries only some screens or a later step need. A static import puts them
// on every start (evaluated with the app on the phone, in the main bundle or
// the shared chunk on the web), so they are loaded with import() where used.
const onDemandPackages = [
  'expo-device',
  'expo-image-picker',
  'expo-notifications',
  '@notifee/react-native',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
  'socket.io-client',
  'react-native-qrcode-svg',
  'react-native-webview',
  'expo-file-system',
  'expo-sharing',
  'expo-print',
].map((name) => ({
  name,
  allowTypeImports: true,
  message: `Load ${name} with import() where it is needed (await import('${name}'), or React.lazy for a component), so start-up stays light.`,
}));

// Its web build is about 750 KB whichever hook is used; React Native's own
// Animated draws the few motions the screens have.
const reanimatedImport = {
  name: 'react-native-reanimated',
  message: "Use React Native's Animated (with the native driver on the phone); this library adds about 750 KB to the web build.",
};

// Every source file's restricted packages; each block below that sets the rule repeats this whole list.
const sourcePaths = [iconImports, dateFnsIndex, reanimatedImport, ...onDemandPackages];

// Backend calls go through a service object in src/services.
const httpPatterns = [
  { group: ['**/lib/http', '**/lib/http.ts'], message: 'Call the backend through a service object in src/services.' },
];

// A system modal covers the app's toast overlay; AppModal carries the toast layer inside.
const modalImport = {
  name: 'react-native',
  importNames: ['Modal'],
  message: "Use `AppModal` from '@/widgets/ui', which keeps toasts above the sheet.",
};

// A labelled text box is a TextField, whose label is the box's name; these files draw boxes without a
// label of their own (search boxes, composers, the sign-in code boxes, boxes named by their hint) or with
// one drawn away from the box (the carfax card's title, the add-listing form's field frame).
const textInputMessage = "Draw a text box with `TextField` from '@/widgets/ui': its label is the box's name.";
const textInputImports = [
  { name: 'react-native', importNames: ['TextInput'], allowTypeImports: true, message: textInputMessage },
  { name: '@/theme/themed', importNames: ['TextInput'], allowTypeImports: true, message: textInputMessage },
];
const bareTextInputFiles = [
  'src/widgets/ui/text-field.tsx',
  'src/widgets/ui/search-field.tsx',
  'src/widgets/catalogue/search-field.tsx',
  'src/screens/carwash/bookings-screen.tsx',
  'src/screens/community/comments-screen.tsx',
  'src/screens/ai/ai-chat-screen.tsx',
  'src/screens/messaging/offer-thread-screen.tsx',
  'src/widgets/messaging/chat-input.tsx',
  'src/widgets/requests/offer-chat.tsx',
  'src/widgets/community/post-composer.tsx',
  'src/widgets/auth/code-panel.tsx',
  'src/widgets/home/feedback-sheet.tsx',
  'src/screens/payments/payment-screen.tsx',
  'src/screens/carwash/settings-screen.tsx',
  'src/widgets/carwash/live-status-editor.tsx',
  'src/screens/carfax/carfax-screen.tsx',
  'src/widgets/listings/add-listing-pages.tsx',
];

const colourMessage = 'Use a colour token from src/theme/tokens.ts (add one by role if missing).';
const colourLiterals = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: colourMessage },
  { selector: 'Literal[value=/\\b(rgb|hsl)a?\\(/]', message: colourMessage },
  {
    // `${colour}1A`: a tint written as an alpha suffix
    selector: 'TemplateLiteral[expressions.length=1] > TemplateElement[tail=true][value.raw=/^[0-9a-fA-F]{2}$/]',
    message: 'Tint a token with withAlpha from src/theme/alpha.ts.',
  },
];

// An endless motion that counts as an interaction keeps lists from drawing their later batches.
const loopingMotions = [
  {
    selector:
      "CallExpression[callee.object.name='Animated'][callee.property.name='loop'] CallExpression[callee.object.name='Animated'][callee.property.name=/^(timing|spring|decay)$/] > ObjectExpression:not(:has(Property[key.name='isInteraction']))",
    message: 'A looping animation must not hold interactions: give it `isInteraction: false`.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', '.expo/**', 'expo-env.d.ts', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: sourcePaths }] },
  },
  {
    // Tests stand in for the backend, so they may reach fetch themselves.
    files: ['src/screens/**', 'src/widgets/**', 'src/state/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: sourcePaths, patterns: httpPatterns }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the backend through a service object in src/services.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'global', property: 'fetch', message: 'Call the backend through a service object in src/services.' },
        { object: 'globalThis', property: 'fetch', message: 'Call the backend through a service object in src/services.' },
        { object: 'window', property: 'fetch', message: 'Call the backend through a service object in src/services.' },
      ],
    },
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...loopingMotions] },
  },
  {
    // The tokens are the one place a colour value is written; every palette names them.
    files: ['src/theme/**', 'src/platform/**', 'src/services/**', 'src/state/**', 'src/lib/**', 'src/config/**', 'src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/theme/tokens.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/widgets/ui/app-modal.tsx', ...bareTextInputFiles],
    // A later block replaces the rule's whole setting, so this one repeats the lists above.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...sourcePaths, modalImport, ...textInputImports], patterns: httpPatterns },
      ],
    },
  },
  {
    files: bareTextInputFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...sourcePaths, modalImport], patterns: httpPatterns },
      ],
    },
  },
  {
    // jest.mock factories load their modules with require.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests import the libraries they mock; start-up is not theirs to keep light.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconImports] }] },
  },
  {
    files: ['src/screens/**/*.test.ts', 'src/screens/**/*.test.tsx', 'src/widgets/**/*.test.ts', 'src/widgets/**/*.test.tsx', 'src/state/**/*.test.ts', 'src/state/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconImports], patterns: httpPatterns }] },
  },
]);
