import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint/layers.js';

const below = ['utils', 'platform', 'firebase', 'data_pref', 'exceptions', 'gen_l10n', 'models', 'api'];

// ui -> blocs -> api -> models, with utils and the platform wrappers below; src/app may import anything.
// What the lower layers read of the app's set-up (settings, environment, language, package) lives in
// utils/settings; the navigator they reach through utils/navigation, whose key the app root sets.
const layerRules = [
  ...below.map((files) => ({ files, forbid: ['ui'], reason: 'a lower layer never imports ui/; it takes a handler registered at start-up' })),
  ...[...below, 'blocs'].map((files) => ({
    files,
    forbid: ['app'],
    reason: 'app/ is the composition root; a lower layer reads its settings from utils/settings and takes a handler registered at start-up',
  })),
  ...['models', 'api'].map((files) => ({ files, forbid: ['blocs'], reason: 'holders call the back end, not the other way round' })),
  { files: 'models', forbid: ['api'], reason: 'models are read by the client, they do not call it' },
  {
    files: 'utils',
    forbid: ['api', 'models', 'firebase', 'blocs'],
    reason: 'utils sit below the client, the models and the push service; those import utils, not the other way round',
  },
  { files: 'blocs', forbid: ['ui'], reason: 'a holder serves screens, it does not import them' },
  {
    files: 'ui/custom_widgets',
    forbid: ['ui'],
    except: ['ui/custom_widgets'],
    reason: 'kit components are passed what they show; they never import a feature screen',
  },
  {
    files: 'ui/custom_widgets',
    forbid: ['blocs'],
    reason: 'kit components are handed state and callbacks; the screen that uses them owns the holder',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-kit', 'node_modules', 'coverage', 'android', 'ios', '.test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, tarvo: layers },
    rules: {
      'tarvo/layers': ['error', { srcRoot: fileURLToPath(new URL('./src', import.meta.url)), rules: layerRules }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Every print goes through the masking log.
      'no-console': 'error',
    },
  },
  {
    // The log's printer is the one place that writes to the console.
    files: ['src/utils/log/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['local-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
