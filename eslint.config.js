// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper lets a block use "extends" and returns the flat array that ESLint reads.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies the rule sets for component classes and for templates, and the processor that takes
 * inline templates out of component files so that the HTML block's rules reach them.
 */
const angular = require('angular-eslint');

// The first block holds nothing but ignores, which makes them apply to the whole run. The others
// choose files by path: src gets the Angular rules, the listed tool and test folders plain
// TypeScript rules, so a new TypeScript folder must be added to a list to be covered. Scripts name
// their globals, because the recommended no-undef rule would otherwise report names such as
// process.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.tools/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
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
      // Screen classes are named as the app's screens are (TimelinePage, AppShell).
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'native/**/*.ts',
      'playwright.config.ts',
      'vitest-base.config.ts',
      'capacitor.config.ts',
      'bench/**/*.ts',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
);
