// @ts-check
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The layers of the app, lowest first: each imports only from those below it. A feature imports no
 * other feature; where one needs another, a seam in shared/ is declared and the shell wires it.
 */
const LAYERS = ['foundation', 'server', 'shared', 'features', 'shell'];
const FEATURES = ['account', 'featured', 'map', 'narratives', 'notifications', 'plans', 'poi', 'welcome'];
const app = (path) => `./src/app/${path}`;

const layerZones = [
  ...LAYERS.slice(0, -1).map((layer, index) => ({
    target: app(layer),
    from: LAYERS.slice(index + 1).map(app),
    message: `${layer}/ imports only from the layers below it (${LAYERS.slice(0, index).join(', ') || 'none'})`,
  })),
  ...FEATURES.map((feature) => ({
    target: app(`features/${feature}`),
    from: app('features'),
    except: [`./${feature}`],
    message: 'A feature imports no other feature: move what both need to shared/, or declare a seam there',
  })),
  {
    target: './src/app',
    from: './src/testing',
    message: 'The fakes of src/testing are for tests only',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.angular/',
      'out-tsc/',
      'coverage/',
      'test-results/',
      'e2e-artifacts/',
      'demo/.cache/',
      'bench/results/',
      '.build/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // The build's settings are a module of the build's own folder, named in its tsconfig.
      'import-x/no-unresolved': ['error', { ignore: ['^@build-settings/'] }],
    },
  },
  {
    files: ['src/app/**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })] },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: layerZones.filter((zone) => zone.from !== './src/testing') },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['demo/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The project's scripts, benchmarks and root configuration files, run by Node.
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '*.mjs', '*.js', '*.cjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's service worker, served as it is.
    files: ['src/offline-worker.js'],
    extends: [js.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
  {
    // The benchmarks hand functions to the page (Playwright's evaluate and init scripts), which run there.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: globals.browser },
  },
);
