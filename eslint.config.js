import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './eslint_rules/layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      'layers/layers': 'error',
      // An unhandled promise in a page is a lost error.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The build splits chunks by what each file imports; through the kit's index every
    // importer would seem to use every component. The bench's bare page keeps the index.
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}', 'mock/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'antd-mobile', message: "Import the component by its path: 'antd-mobile/es/components/<name>'." }] }],
    },
  },
  {
    // A page's navigation acts for that page (its navigator): the shared stack itself would
    // let a covered page close or push over the page on top.
    files: ['src/feature/**/*.{ts,tsx}', 'src/ui_kit/**/*.{ts,tsx}', 'src/app_flows/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'antd-mobile', message: "Import the component by its path: 'antd-mobile/es/components/<name>'." }],
          patterns: [
            {
              group: ['**/platform/page_stack'],
              importNames: ['pageStack'],
              message: "Navigate through the page's own navigator (BoostBaseState's navigator, usePageNavigator).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
