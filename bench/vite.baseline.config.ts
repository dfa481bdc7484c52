/*
 * Builds the page in bench/baseline into bench/.out/baseline, the directory bench/run.ts serves
 * for comparison.
 */
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { vantStyles } from '../build/vantStyles.js'

/**
 * outDir lies outside root, where Vite clears old output only if emptyOutDir is set.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./baseline', import.meta.url)),
  base: '/',
  plugins: [vantStyles(fileURLToPath(new URL('..', import.meta.url)))],
  build: {
    outDir: fileURLToPath(new URL('./.out/baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
  logLevel: 'warn',
})
