import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { fileURLToPath } from 'node:url'
import { dirname } from 'node:path'
import { findDeadCode } from './scripts/dead-code.mjs'

const root = dirname(fileURLToPath(import.meta.url))
let dead
// Dead code is a fact of the whole project: found once per lint run, reported in the file it concerns.
const deadCode = {
  meta: { type: 'problem', schema: [], messages: { file: 'No module imports this file.', export: 'Export "{{name}}" is used nowhere.' } },
  create(context) {
    return {
      Program() {
        dead ??= findDeadCode(root)
        const file = context.filename
        if (dead.unreachable.includes(file)) context.report({ loc: { line: 1, column: 0 }, messageId: 'file' })
        for (const e of dead.unusedExports.get(file) ?? []) context.report({ loc: { line: e.line, column: 0 }, messageId: 'export', data: { name: e.name } })
      },
    }
  },
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { corvane: { rules: { 'dead-code': deadCode } } },
    rules: { 'corvane/dead-code': 'error' },
  },
  {
    // Tests build loose fixtures and mocks; only the app itself must say what it takes.
    files: ['**/*.test.ts', 'tests/**', 'scripts/**', 'server/**', 'src/test-setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]
