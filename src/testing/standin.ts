/**
 * The stand-in behind the fake service of the screen tests: what a test leaves unanswered goes to
 * a stand-in running in-process (no socket), signed in as its demo user, so the screens get the
 * stand-in's own answers from its seed data.
 */
import { beforeAll } from 'vitest'
import { setItem } from '@/platform/storage'
import { GLBENUM_KEY } from '@/utils/glbenum'
import { createTestStandin, standinTransport, type TestStandin } from '../../standin/testing'
import { useAnswers, type Answer, type ServiceOptions } from './service'

type Otherwise = NonNullable<ServiceOptions['otherwise']>

/**
 * An `otherwise` for `useAnswers` that hands each request to an in-process stand-in (a fresh one
 * unless given). The stand-in's demo user is signed in before the first request, and each request
 * goes with that user's token in place of the test's; with `ownTokens` (for a screen that signs in
 * itself) nobody is signed in for it and each request goes with the token the app sent.
 */
export function standinAnswers(
  standin: TestStandin = createTestStandin(),
  { ownTokens = false }: { ownTokens?: boolean } = {},
): Otherwise {
  let signingIn: Promise<string> | null = null
  const transport = standinTransport({
    fetch: (request) => {
      if (!ownTokens) request.headers.set('Authorization', `Bearer ${standin.token()}`)
      return standin.app.fetch(request)
    },
  })
  return async (request, options) => {
    if (!ownTokens && !standin.token()) await (signingIn ??= standin.signIn())
    return transport.request({ ...options, url: request.url.pathname + request.url.search })
  }
}

/**
 * The set-up of a test file whose screens read the stand-in. It gives the per-test set-up: the
 * test's `answer` first, the stand-in for the rest, and the enumerations stored as sign-in stores
 * them (the stand-in's, read once before the file's tests).
 */
export function useStandinAnswers(): (answer?: Answer) => void {
  const standin = createTestStandin()
  const otherwise = standinAnswers(standin)
  let enumerations = ''
  beforeAll(async () => {
    await standin.signIn()
    enumerations = JSON.stringify((await standin.get('/api/zolk/glbenum/all')).data)
  })
  return (answer = () => undefined) => {
    useAnswers(answer, { otherwise })
    setItem(GLBENUM_KEY, enumerations)
  }
}

// A stand-in of a test's own, for tests that turn its clock or read its request log.
export { createTestStandin, type TestStandin } from '../../standin/testing'

// The stand-in's seed, for tests that compare a screen with the records it was given.
export { HOSTILE_FACT_MARKUP, dimensionRows, textOfLength } from '../../standin/data/dimensions'
export { dimensionCounts, findEnterpriseRecord } from '../../standin/data/enterpriseDetail'
export { PACKAGES } from '../../standin/routes/areas/order'
