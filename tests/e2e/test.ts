/**
 * The browser tests' `test`: every worker serves its own stand-in with the built client, and every
 * test starts on a freshly seeded one (no records, faults, clock, token settings or log left by
 * the tests before it), so that order, repeats and the split over workers change nothing.
 */
import { test as base, expect } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startServer } from '../../standin/server'

const clientDir = process.env.VANDREL_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))

export const test = base.extend<{ freshStandin: void }, { standinUrl: string }>({
  standinUrl: [
    async ({}, use) => {
      const { server, url } = await startServer({ port: 0, clientDir, control: true })
      // the helpers read the address from here: this worker's own stand-in
      process.env.VANDREL_URL = url
      await use(url)
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker', auto: true },
  ],
  freshStandin: [
    async ({ standinUrl }, use) => {
      const res = await fetch(`${standinUrl}/__standin/reset`, { method: 'POST' })
      if (!res.ok) throw new Error(`the stand-in did not reset: ${res.status}`)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
export type { Locator, Page, Route } from '@playwright/test'
