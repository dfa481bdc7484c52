/**
 * The browser tests' `test`: every worker serves its own stand-in with the built client, and every
 * test starts on a freshly seeded one (no records, faults, clock, token settings or log left by
 * the tests before it), so that order, repeats and the split over workers change nothing.
 */
import { test as base, expect } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startServer } from '../../standin/server'

const clientDir = process.env.VANDREL_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))

type Served = Awaited<ReturnType<typeof startServer>>

export const test = base.extend<{ freshStandin: void }, { served: Served }>({
  served: [
    async ({}, use) => {
      const served = await startServer({ port: 0, clientDir, control: true })
      // the helpers read the address from here: this worker's own stand-in
      process.env.VANDREL_URL = served.url
      await use(served)
      await new Promise<void>((resolve) => served.server.close(() => resolve()))
    },
    { scope: 'worker', auto: true },
  ],
  freshStandin: [
    async ({ served }, use) => {
      // in-process, so that no kept-alive socket the server has since closed can fail the reset
      const res = await served.standin.app.fetch(
        new Request(`${served.url}/__standin/reset`, { method: 'POST' }),
      )
      if (!res.ok) throw new Error(`the stand-in did not reset: ${res.status}`)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
export type { Locator, Page, Route } from '@playwright/test'
