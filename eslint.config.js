/*
 * Lints the Vue and TypeScript sources: shared presets come first, then the project's own rules.
 * Entries apply in order and a later match wins, so the entry that turns vue/no-v-html off for two
 * components must stay after the one that makes it an error.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import areas from './build/eslintAreas.js'

/**
 * The first entry holds only ignores, so its paths are left out of the whole run; beside other
 * keys, as in the src/utils entry, ignores narrows just that entry, which exempts the tests there.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'bench/.out/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    plugins: { vandrel: areas },
    rules: {
      'vandrel/area-imports': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the readers, sessions and formatters sit below the service layer, the store and the screens
    files: ['src/utils/**/*.ts'],
    ignores: ['src/utils/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/api/*', '@/pages', '@/pages/*', '@/store', '@/store/*', '@/components/*', '@/shell/*'],
              message: 'src/utils imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // the one place where sanitised markup reaches the page
    files: ['src/components/RichText.vue', 'src/components/MarkdownView.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
