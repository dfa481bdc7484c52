/**
 * A fake service for screen tests: each test writes its answers (an envelope, a promise of one, or
 * `'fail'` for a failed exchange), and what the screens sent is kept in `sent`.
 */
import { fireHook, type HookName } from '@/platform/navigation'
import {
  okReply,
  readRequest,
  settle,
  signedIn,
  top,
  useFakeTransport,
  type Envelope,
  type Sent,
} from './screens'

export type Answer = (request: Sent) => Envelope | Promise<Envelope> | 'fail'

export const sent: Sent[] = []
export const sentTo = (path: string) => sent.filter((s) => s.url.pathname === path)

/** Signs a user in (with the given storage host) and answers every request through `answer`. */
export function useAnswers(answer: Answer, s3Host = ''): void {
  sent.splice(0)
  signedIn(s3Host)
  useFakeTransport(async (o) => {
    const request = readRequest(o)
    sent.push(request)
    const reply = answer(request)
    if (reply === 'fail')
      return { status: 500, data: 'Internal Server Error', errMsg: 'request:fail status 500' }
    return okReply(await reply)
  })
}

/** Fires a page hook on the top page and lets its work settle. */
export async function fire(hook: HookName): Promise<void> {
  fireHook(top(), hook)
  await settle()
}
