/*
 * Checks the page that tells a user their region is not served, fed either by the launch's address
 * lookup or by what storage holds under "ipInfo". `getIP` opens the page by itself when the answer
 * calls for it; the other tests open it with `reLaunch`. The launch, navigation, transport and
 * storage keep state outside the component, so each is reset after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Host } from '@/testing/screens'
import { useAnswers, type Envelope } from '@/testing/service'
import { setHttpTransport } from '@/platform/http'
import { configureRoutes, reLaunch, resetNavigation } from '@/platform/navigation'
import { clearAll, setItem } from '@/platform/storage'
import { routes, tabBar } from '@/pages'
import { getIP, resetRegionBlockForTests } from '@/launch'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), failureToast: vi.fn() }))

let wrapper: VueWrapper

/** Answers the address lookup with `record`; the lookup service answers it bare, not in an envelope. */
function lookupAnswers(record: { ip: string; country: string }) {
  // The cast is needed because this answer has no `code` or `data` around it; the lookup runs as a
  // guest.
  useAnswers(() => record as unknown as Envelope, { signedIn: false })
}

const rows = () => wrapper.findAll('.ip-page__row').map((r) => r.text())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  configureRoutes(routes, tabBar)
  wrapper = mount(Host)
})

afterEach(() => {
  wrapper.unmount()
  resetRegionBlockForTests()
  resetNavigation()
  setHttpTransport(null)
  clearAll()
})

describe('the region-block page', () => {
  it('shows the address and the country name of the answer it was opened for', async () => {
    lookupAnswers({ ip: '8.8.8.8', country: 'us' })
    await getIP()
    await flushPromises()
    expect(wrapper.text()).toContain('根据相关法律法规')
    expect(wrapper.text()).toContain('当前所在地区暂不支持访问')
    // The lower-case code `us` is still found and shown by its Chinese name.
    expect(rows()).toEqual(['当前IP：8.8.8.8', '当前地区：美国'])
  })

  it('still shows that answer when the storage was cleared before it read "ipInfo"', async () => {
    // a guest's first expired answer clears the whole storage, possibly just before the page loads
    lookupAnswers({ ip: '14.160.0.1', country: 'VN' })
    await getIP()
    clearAll()
    // Opens the page again after storage was emptied, so the rows can come only from the answer
    // kept in memory.
    await reLaunch('/pages/ip/index')
    await flushPromises()
    // `VN` has no name to show here, so the code itself stands in the row.
    expect(rows()).toEqual(['当前IP：14.160.0.1', '当前地区：VN'])
  })

  it.each([
    ['nothing stored', null],
    ['unreadable text', '{oops'],
    ['a list', '[1,2]'],
    ['fields of the wrong type', '{"ip":12,"country":["CN"]}'],
  ])('shows both rows empty with %s', async (_, stored) => {
    // Null means the key is left unset, which is a different case from storing unreadable text.
    if (stored !== null) setItem('ipInfo', stored)
    await reLaunch('/pages/ip/index')
    await flushPromises()
    expect(rows()).toEqual(['当前IP：', '当前地区：'])
  })
})
