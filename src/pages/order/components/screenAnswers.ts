/** For the order screens' tests: a fake service whose answers each test writes, and what was sent. */
import { okReply, readRequest, signedIn, useFakeTransport, type Envelope, type Sent } from '@/testing/screens'

export type Answer = (request: Sent) => Envelope | Promise<Envelope> | 'fail'

export const sent: Sent[] = []
export const sentTo = (path: string) => sent.filter((s) => s.url.pathname === path)

export function useAnswers(answer: Answer): void {
  sent.splice(0)
  signedIn()
  useFakeTransport(async (o) => {
    const request = readRequest(o)
    sent.push(request)
    const reply = answer(request)
    if (reply === 'fail')
      return { status: 500, data: 'Internal Server Error', errMsg: 'request:fail status 500' }
    return okReply(await reply)
  })
}
