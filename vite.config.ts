import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { vantIconFontFile, vantStyles } from './build/vantStyles'
import { preloadEntryScreen } from './build/preloadEntryScreen'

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
  plugins: [
    vue(),
    ...(process.env.VITEST ? [] : [vantStyles(), vantIconFontFile()]),
    // the home tab is the entry page: fetch its code beside the main bundle
    preloadEntryScreen('/src/pages/discover/index.vue'),
  ],
  publicDir: 'public',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  // Every component is written with setup functions; the options API code is dropped.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    env: { TZ: 'Asia/Shanghai' },
    css: false,
  },
})
