/**
 * Test helpers for the enterprise record screens: the shared page-stack host, and a fake
 * transport that answers service paths from a handler (with optional delays per request).
 */
import type { VueWrapper } from '@vue/test-utils'
import { state } from '@/platform/navigation'
import { openScreen as openOnStack, okReply, settle as settleFor, useFakeTransport } from '@/testing/screens'

export { BOTTOM, closeScreens, Host, sleep } from '@/testing/screens'

export type Answer =
  { code: string; msg?: string; data?: unknown } | Promise<{ code: string; msg?: string; data?: unknown }>

/** These screens are left to settle for four rounds. */
export const settle = (): Promise<void> => settleFor(4)

/** Every request path (with its query string) the screens sent. */
export const sent: string[] = []

export function useTransport(handler: (url: string) => Answer): void {
  sent.splice(0)
  useFakeTransport(async (o) => {
    sent.push(o.url)
    return okReply(await handler(o.url))
  })
}

/** Opens a blank first page, then pushes the screen (so going back has somewhere to go). */
export const openScreen = (url: string): Promise<VueWrapper> => openOnStack(url, 4)

export const topPath = () => state.stack.at(-1)?.path
export const topQuery = () => state.stack.at(-1)?.query
