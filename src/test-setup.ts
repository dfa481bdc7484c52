import { afterAll, afterEach, beforeAll } from 'vitest'
import { loadSanitizer } from '@/utils/sanitizeOnDemand'

// Screens load the sanitiser when markup first turns up; tests have it from the start.
beforeAll(() => loadSanitizer())

afterEach(() => {
  globalThis.localStorage?.clear()
})

// The UI kit measures fixed bars 100-300 ms after they mount; let those timers run while the
// test environment still exists, so they cannot fail after a file's last test.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
