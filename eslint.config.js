import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const axiosOutsideClient = { name: 'axios', message: 'Use the HTTP client (src/shared/services/http_client.ts).' };
const leafletOutsidePlatform = { name: 'leaflet', message: 'Maps go through platform.mapView.' };
const pluginsOutsidePlatform = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/capacitor-*'],
  message: 'Device features go through `platform` (src/platform/).',
};

// A caught failure reaches a screen only through errorText (src/shared/utils/error_text.ts);
// its own text form is for the log, where mainLogger's lines may hold it.
const caughtName = '/^(e|err|error|failure|reason|cause)$/';
const caught = (at) => [`[${at}.type='Identifier'][${at}.name=${caughtName}]`, `[${at}.type='MemberExpression'][${at}.property.name='error']`];
const outsideLog = ":not(CallExpression[callee.object.name='mainLogger'] *)";
const errorTextOnly = 'Show a failure with errorText(error); its own text form goes only to mainLogger.';
const failureTextOnScreens = [
  ...caught('arguments.0').map((test) => ({ selector: `CallExpression[callee.name='String']${test}${outsideLog}`, message: errorTextOnly })),
  ...caught('expressions.0')
    .flatMap((test) => [test, test.replaceAll('expressions.0', 'expressions.1'), test.replaceAll('expressions.0', 'expressions.2')])
    .map((test) => ({ selector: `TemplateLiteral${test}${outsideLog}`, message: errorTextOnly })),
  { selector: `MemberExpression[object.type='Identifier'][object.name=${caughtName}][property.name='message']${outsideLog}`, message: errorTextOnly },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'coverage', 'android', 'tools'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
    },
  },
  // Device features and plugins stay behind src/platform/, axios behind the HTTP client.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [axiosOutsideClient, leafletOutsidePlatform], patterns: [pluginsOutsidePlatform] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['indexedDB', 'localStorage', 'sessionStorage', 'BarcodeDetector', 'Notification'].map((name) => ({
          name,
          message: 'Device APIs go through `platform` (src/platform/).',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['mediaDevices', 'clipboard', 'geolocation', 'permissions', 'vibrate', 'serviceWorker'].map((property) => ({
          object: 'navigator',
          property,
          message: 'Device APIs go through `platform` (src/platform/).',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/test_support/**',
      // The makers of the texts: the debug console's technical one, the screens' one, the error report's.
      'src/shared/services/debug_log_console/**',
      'src/shared/utils/error_text.ts',
      'src/shared/utils/error_zone.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', ...failureTextOnScreens] },
  },
  // The HTTP client, and the tests of the HTTP layer, which drive axios with adapters of their own.
  {
    files: ['src/shared/services/http_client.ts', 'src/shared/services/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [leafletOutsidePlatform], patterns: [pluginsOutsidePlatform] }] },
  },
  // Playwright fixtures hand their value on through a `use` callback, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
