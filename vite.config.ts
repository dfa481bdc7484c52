import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { vantIconFontFile, vantStyles } from './build/vantStyles.js'

/** Turns `Nrpx` (fractions of a 750-unit screen) into a length that follows the app column's width. */
function rpx(): PostcssPlugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'vandrel-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(re, 'calc($1 * var(--rpx))')
    },
  }
}

export default defineConfig({
  // Unit tests load the kit's modules through Node, which cannot import CSS; they need no styles.
  plugins: [vue(), ...(process.env.VITEST ? [] : [vantStyles(), vantIconFontFile()])],
  publicDir: 'public',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  // Every component is written with setup functions; the options API code is dropped.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The first screen and everything it imports travel as one chunk: on a phone network every
          // further file of the first screen would cost a round trip of its own.
          groups: [{ name: 'home', test: /\/src\/pages\/discover\/index\.vue$/ }],
        },
      },
    },
  },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    // A web view's frame would load its page from the test document's origin, where nothing
    // listens; the tests read the frame's address, not its page.
    environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Tests that render every line of the XSS corpus take a few seconds and grow with the corpus; on
    // a busy machine the default of 5 s cut them off half-way.
    testTimeout: 20_000,
    env: { TZ: 'Asia/Shanghai' },
    css: false,
  },
})
