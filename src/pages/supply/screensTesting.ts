/** Test helpers of the goods screens: a transport whose answers each test writes, with a log. */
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
} from '@/testing/screens'

export type Answer = (request: Sent) => Envelope | Promise<Envelope> | 'fail'

export const sent: Sent[] = []
export const sentTo = (path: string) => sent.filter((s) => s.url.pathname === path)

export function useAnswers(answer: Answer, s3Host = 'http://s3.test/store'): void {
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

export async function fire(hook: HookName): Promise<void> {
  fireHook(top(), hook)
  await settle()
}
