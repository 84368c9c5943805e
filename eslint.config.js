import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformOnly = {
  patterns: [
    {
      group: [
        '@capacitor/*',
        '!@capacitor/core',
        '@capacitor-community/*',
        '@capacitor-firebase/*',
        '@capawesome/*',
        '@aparajita/*',
        '@capgo/*',
        'capacitor-native-settings',
      ],
      message: 'Plugins are reached through src/platform/ only.',
    },
    { group: ['firebase', 'firebase/*'], message: 'Firebase is reached through src/platform/ only.' },
  ],
  paths: [{ name: '@ionic/core', message: "Ionic's controllers are reached through src/platform/ only." }],
};

const noReact = {
  patterns: [...platformOnly.patterns, { group: ['react', 'react-dom', 'react/*', '@ionic/react', 'mobx-react-lite'], message: 'No React below the screens.' }],
  paths: platformOnly.paths,
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'server/data/', '.vitest-reports/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/controller/**', 'src/repository/**', 'src/data/**', 'src/util/**', 'src/generated/**'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  // The platform layer is the bottom one: it imports nothing above it (its settings are handed in at start-up).
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.browser.test.ts', 'src/platform/fakes/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../*'], message: 'The platform layer imports nothing above it.' }] }] },
  },
  {
    files: ['src/platform/fakes/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../../*'], message: 'The platform layer imports nothing above it.' }] }] },
  },
  { files: ['src/platform/**/*.test.ts', 'src/platform/**/*.browser.test.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
