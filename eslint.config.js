import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import { fileURLToPath } from 'node:url'
import routeAreas from './build/lint-route-areas.js'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

const LAYER_GLOBALS = ['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'WebSocket', 'EventSource']
const LAYER_PACKAGES = ['@capacitor/*', '@capgo/*', '@capacitor-community/*']
const LAYER_MESSAGE = 'Reach the network, the storage and the device through @/platform.'
const LAYER_DYNAMIC_IMPORT = {
  selector: `ImportExpression > Literal[value=/^@(capacitor|capgo|capacitor-community)\\//]`,
  message: LAYER_MESSAGE,
}
// A damaged stored value must never stop a page: reads go through the one safe reader.
const STORED_READ = {
  selector: "CallExpression[callee.property.name='get'][callee.object.property.name='storage']",
  message: 'Read stored values with readStored or getCache from @/utils/request/cache.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-size/**', 'dist-perf/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __LOG_TAG__: 'readonly' },
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // The network, the storage and the device are reached through the platform layer only.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...LAYER_GLOBALS.map((name) => ({ name, message: LAYER_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => LAYER_GLOBALS.map((property) => ({ object, property, message: LAYER_MESSAGE }))),
        { object: 'navigator', property: 'sendBeacon', message: LAYER_MESSAGE },
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: LAYER_PACKAGES, message: LAYER_MESSAGE }] }],
      'no-restricted-syntax': ['error', LAYER_DYNAMIC_IMPORT, STORED_READ],
    },
  },
  {
    // The cache helpers are the one safe reader of stored values.
    files: ['src/utils/**/cache.ts'],
    rules: {
      'no-restricted-syntax': ['error', LAYER_DYNAMIC_IMPORT],
    },
  },
  {
    // Each route area stands alone; what two of them use lives outside both.
    files: ['src/pages/**/*.{ts,vue}', 'src/subpage/**/*.{ts,vue}'],
    plugins: { 'route-areas': routeAreas },
    rules: { 'route-areas/no-cross-area': 'error' },
  },
  {
    // A circle between modules makes load order decide what is defined: keep the graph one-way.
    files: ['**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'], alias: { '@': [srcDir] } }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // An export is a promise to another file: one that no file (tests, the demo and the scripts included) takes is kept local or removed.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/main.ts', 'src/**/*.d.ts'],
    rules: {
      'import-x/no-unused-modules': ['error', { unusedExports: true, src: ['src', 'demo', 'e2e', 'bench', 'scripts', 'build'].map((dir) => `${dir}/**/*.{ts,vue}`) }],
    },
  },
)
