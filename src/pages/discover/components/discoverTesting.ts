/**
 * Test helpers for the discovery screens: a host that renders the page stack, and a transport that
 * answers from the stand-in's own data and query functions unless a test answers (or holds) a
 * request itself.
 */
import { fireHook } from '@/platform/navigation'
import { setItem } from '@/platform/storage'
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
import { queryEnterprises } from '../../../../standin/routes/areas/enterpriseSearch'
import { listIndustries } from '../../../../standin/routes/areas/industryList'
import { regionChildren } from '../../../../standin/data/regions'
import { seedGlbenum } from '../../../../standin/data/glbenum'

export type { Envelope, Sent } from '@/testing/screens'
export { BOTTOM, closeScreens, held, openScreen, settle, sleep, top, topElement } from '@/testing/screens'

/** A test's own answer to a request; undefined lets the stand-in answer. */
export type Override = (request: Sent) => Envelope | Promise<Envelope> | undefined

/** Every request the screens sent, in order. */
export const sent: Sent[] = []

const ORIGIN = 'http://standin.test'

/** What the stand-in answers to the paths these screens use. */
function standinAnswer({ url, body }: Sent): Envelope {
  const page = Number(url.searchParams.get('page')) || 1
  const size = Number(url.searchParams.get('size')) || 10
  switch (url.pathname) {
    case '/api/zolk/enterprise/query':
      return { code: '0000', data: queryEnterprises(body, page, size, Date.now(), ORIGIN) }
    case '/api/zolk/industry/list':
      return { code: '0000', data: listIndustries(body, page, size, ORIGIN) }
    case '/api/zolk/utils/region':
      return { code: '0000', data: regionChildren(url.searchParams.get('target_id') ?? '') }
    case '/api/zolk/glbenum/all':
      return { code: '0000', data: seedGlbenum() }
    default:
      return { code: '4040', msg: '接口不存在', data: null }
  }
}

export function useStandin(override: Override = () => undefined): void {
  sent.splice(0)
  signedIn()
  setItem('glbenum', JSON.stringify(seedGlbenum()))
  useFakeTransport(async (o) => {
    const request = readRequest(o, ORIGIN)
    sent.push(request)
    const own = override(request)
    return okReply(own ? await own : standinAnswer(request))
  })
}

/** The requests sent to one service path. */
export const sentTo = (path: string) => sent.filter((s) => s.url.pathname === path)

export async function reachBottom(): Promise<void> {
  fireHook(top(), 'reachBottom')
  await settle()
}
