import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loadSanitizer } from '@/utils/sanitizeOnDemand'

// Screens load the sanitiser when markup first turns up; tests have it from the start.
beforeAll(() => loadSanitizer())

// Screens reach the account store; a test that mounts one without the app gets a fresh store.
beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  globalThis.localStorage?.clear()
})

// The UI kit measures fixed bars 100-300 ms after they mount; let those timers run while the
// test environment still exists, so they cannot fail after a file's last test.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
