/**
 * The fake service of the screen tests: each test writes its answers (an envelope, a promise of
 * one, or `'fail'` for a failed exchange), and what the screens sent is kept in `sent`. A request
 * the test leaves unanswered (its answer gives undefined) goes to `otherwise`: by default the
 * service's answer to a path it does not have, a 404 with the not-found code, as the stand-in
 * answers it.
 */
import { fireHook, type HookName } from '@/platform/navigation'
import {
  setHttpTransport,
  statusFailureText,
  type HttpRequestOptions,
  type HttpResponse,
  type UploadOptions,
  type UploadResponse,
} from '@/platform/http'
import { held, okReply, readRequest, settle, signedIn, top, type Envelope, type Sent } from './screens'

export type { Envelope, Sent } from './screens'
export { held } from './screens'

/** A test's answer: an envelope, now or later; `'fail'` (now or later) for a failed exchange. */
export type Answer = (request: Sent) => Envelope | Promise<Envelope | 'fail'> | 'fail' | undefined

export interface ServiceOptions {
  /** The storage host of the login record, that picture and file links are read against. */
  s3Host?: string
  /** Answers what the test leaves unanswered: with an envelope (status 200) or a whole exchange. */
  otherwise?: (
    request: Sent,
    options: HttpRequestOptions,
  ) => Envelope | HttpResponse | Promise<Envelope | HttpResponse>
  /** Signs a user in first (the default). */
  signedIn?: boolean
  /** Answers the file uploads; by default an upload fails. */
  upload?: (options: UploadOptions) => Promise<UploadResponse>
}

/** The answer of the service to a path it does not have. */
const NOT_FOUND: HttpResponse = {
  status: 404,
  data: { code: '4040', msg: '接口不存在', data: null },
  errMsg: statusFailureText(404),
}

const isExchange = (reply: Envelope | HttpResponse): reply is HttpResponse =>
  typeof (reply as HttpResponse).status === 'number' && typeof (reply as HttpResponse).errMsg === 'string'

/** A failed exchange as the transport reports it. */
const FAILED: HttpResponse = { status: 500, data: 'Internal Server Error', errMsg: 'request:fail status 500' }

export const sent: Sent[] = []
export const sentTo = (path: string) => sent.filter((s) => s.url.pathname === path)

/** Signs a user in (with the given storage host) and answers every request through `answer`. */
export function useAnswers(answer: Answer, options: ServiceOptions | string = {}): void {
  const {
    s3Host = '',
    otherwise = () => NOT_FOUND,
    signedIn: signIn = true,
    upload = () => Promise.reject({ errMsg: 'uploadFile:fail' }),
  } = typeof options === 'string' ? { s3Host: options } : options
  sent.splice(0)
  if (signIn) signedIn(s3Host)
  setHttpTransport({
    async request(o) {
      const request = readRequest(o)
      sent.push(request)
      const given = answer(request)
      const reply = given === undefined ? await otherwise(request, o) : await given
      if (reply === 'fail') return FAILED
      return isExchange(reply) ? reply : okReply(reply)
    },
    upload,
  })
}

/** Fires a page hook on the top page and lets its work settle. */
export async function fire(hook: HookName): Promise<void> {
  fireHook(top(), hook)
  await settle()
}

/**
 * Answers a test holds back and releases by hand, oldest first: for screens that must drop the
 * answer of an earlier request that comes after the answer of a later one.
 */
export interface HeldAnswers {
  /** Holds the answer to `request` until it is released; `answer` is read at release. */
  hold(request: Sent, answer: (request: Sent) => Envelope): Promise<Envelope>
  /** Releases held answers, oldest first: `count` of them, or all. */
  release(count?: number): void
}

export function heldAnswers(): HeldAnswers {
  const waiting: (() => void)[] = []
  return {
    hold(request, answer) {
      const gate = held()
      waiting.push(() => gate.release(structuredClone(answer(request))))
      return gate.promise
    },
    release(count = Infinity) {
      for (const go of waiting.splice(0, count)) go()
    },
  }
}
