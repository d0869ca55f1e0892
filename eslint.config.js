/*
 * Builds the ESLint flat config as a stack of entries, where a later entry overrides an earlier
 * one for the files it matches. The shared presets come first, then rules for the whole project,
 * then entries narrowed by path. Under shared/ the import layering is enforced and explicit `any`
 * becomes an error again.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './tools/lint/layers.js';

/**
 * Order decides the result: `no-explicit-any` is off for the project, then an error under shared/.
 * So a test in shared/app may use `any`, while one in shared/framework may not. Tests and e2e
 * files may touch `innerHTML`, but the bans on `eval` and `new Function` still hold there.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'shared/app/Lang/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      // Generated config accessors are typed through class/interface merging.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'Never evaluate strings as code.' },
        { selector: "NewExpression[callee.name='Function']", message: 'Never build functions from strings.' },
      ],
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Render through lit-html, or sanitize first (framework/ui/sanitize).' },
        { property: 'outerHTML', message: 'Render through lit-html.' },
        { property: 'insertAdjacentHTML', message: 'Render through lit-html.' },
      ],
    },
  },
  {
    // Imports go downward only (tools/lint/layers.js), tests included.
    files: ['shared/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    // The platform layer is typed through and through, and so is the app's code.
    files: ['shared/framework/**/*.ts', 'shared/**/*.ts'],
    ignores: ['shared/app/**/*.test.ts', 'shared/lobby/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'no-restricted-properties': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
