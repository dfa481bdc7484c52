/*
 * Runs the account store and the object-storage prefix on the real storage and session modules,
 * with the HTTP transport, toasts and navigation replaced. Starting texts are stored before
 * `useStore` is called, because the store's state reads them only when it is first built on a
 * pinia. Memory and storage are checked separately, since an edit, a refusal or a sign-in can
 * treat them differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setHttpTransport, type HttpResponse } from '@/platform/http'
import { getItem, setItem } from '@/platform/storage'
import { initS3Host, S3_HOST, storeLoginRecord } from '@/utils/session'
import { bindStoreToSession, useStore } from './index'

const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({
  // Vitest hoists `vi.mock` above the imports, so the wrapper looks up `toast` only when called,
  // after the constant exists.
  toast: (...a: unknown[]) => toast(...a),
  failureToast: (reply: { msg?: string; message?: string }) =>
    toast(reply.msg || reply.message, { duration: 3000 }),
}))
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }))

let answer: () => HttpResponse | Promise<HttpResponse>
function serve(next: () => HttpResponse | Promise<HttpResponse>) {
  answer = next
  setHttpTransport({
    request: async () => {
      const reply = await answer()
      // Status 0 stands for an exchange that got no reply: the transport rejects instead of
      // returning it.
      if (reply.status === 0) throw { errMsg: 'request:fail' }
      return reply
    },
    upload: async () => ({ status: 500, data: '', errMsg: '' }),
  })
}
const env = (code: string, data: unknown = null, msg?: string): HttpResponse => ({
  status: 200,
  data: { code, msg, data },
  errMsg: 'request:ok',
})

const record = {
  id: 7,
  entity_id: 3,
  avatar: '/feedback/a.png',
  nickname: '张三',
  phone: '13800138000',
  intros: null,
  industrys: [],
  sectors: [],
  entity_name: '',
  legal_person: '',
  sole_code: '',
}
const unbind: Array<() => void> = []

beforeEach(() => {
  // A fresh pinia makes the next `useStore()` build a new store and read storage again, as a
  // restart does.
  setActivePinia(createPinia())
  toast.mockClear()
})
afterEach(() => {
  setHttpTransport(null)
  // `splice(0)` empties the list while handing back its functions, so each binding is removed once
  // and no earlier store reacts to a later sign-in.
  unbind.splice(0).forEach((fn) => fn())
})

describe('the account store', () => {
  it('starts from the stored record after a restart, without any request', () => {
    setItem('accountInfo', JSON.stringify(record))
    serve(() => {
      throw new Error('no request expected')
    })
    expect(useStore().accountInfo).toEqual(record)
  })

  // The array is the special case: `readJSON` lets arrays through, so it is `readAccountRecord`
  // that turns `[1]` into null.
  it.each([
    ['nothing', undefined],
    ['""', ''],
    ['"null"', 'null'],
    ['unparsable text', '{"id":'],
    ['an array', '[1]'],
  ])('starts with null when "accountInfo" holds %s', (_name, text) => {
    if (text !== undefined) setItem('accountInfo', text)
    expect(useStore().accountInfo).toBeNull()
  })

  it('getAccountInfo stores and mirrors the record on "0000"', async () => {
    serve(() => env('0000', record))
    const store = useStore()
    await store.getAccountInfo()
    expect(store.accountInfo).toEqual(record)
    expect(JSON.parse(getItem('accountInfo')!)).toEqual(record)
  })

  it('a refusal keeps the old record and shows the msg for 3000 ms', async () => {
    setItem('accountInfo', JSON.stringify(record))
    serve(() => env('5001', null, '账户异常'))
    const store = useStore()
    await store.getAccountInfo()
    expect(store.accountInfo).toEqual(record)
    expect(getItem('accountInfo')).toBe(JSON.stringify(record))
    expect(toast).toHaveBeenCalledWith('账户异常', { duration: 3000 })
  })

  it('a failed exchange drops the record in memory and in storage', async () => {
    setItem('accountInfo', JSON.stringify(record))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    serve(() => ({ status: 0, data: '', errMsg: '' }))
    const store = useStore()
    await store.getAccountInfo()
    expect(store.accountInfo).toBeNull()
    expect(getItem('accountInfo')).toBeNull()
    expect(log.mock.calls[0][0]).toBe('获取用户信息失败:')
  })

  it('an edit in place changes the state only, until the next fetch', async () => {
    setItem('accountInfo', JSON.stringify(record))
    const store = useStore()
    store.accountInfo!.nickname = '李四'
    // The state was parsed from the stored text, so the edit to 李四 never reaches storage; the next
    // fetch replaces both with 王五.
    expect(JSON.parse(getItem('accountInfo')!).nickname).toBe('张三')
    serve(() => env('0000', { ...record, nickname: '王五' }))
    await store.getAccountInfo()
    expect(store.accountInfo!.nickname).toBe('王五')
  })

  it('bound through a getter, the store is built only when a sign-in needs it, and then cleared', () => {
    const pinia = createPinia()
    setItem('accountInfo', JSON.stringify(record))
    let built = 0
    unbind.push(
      bindStoreToSession(() => {
        built++
        return useStore(pinia)
      }),
    )
    expect(built).toBe(0)
    expect(pinia.state.value.account).toBeUndefined()
    // The listener removes the stored text before it calls the getter, so the store built here
    // finds nothing to load. With the two steps swapped, it would first load the old record.
    storeLoginRecord({ access_token: 'b', refresh_token: 'rb', s3_host: 'https://b.s3' })
    expect(built).toBe(1)
    expect(useStore(pinia).accountInfo).toBeNull()
    expect(getItem('accountInfo')).toBeNull()
  })

  it('a new sign-in drops the previous user record, and a late answer for that user is ignored', async () => {
    const store = useStore()
    unbind.push(bindStoreToSession(store))
    store.SET_ACCOUNT_INFO(record)
    setItem('accountInfo', JSON.stringify(record))
    // Replaced by the promise's resolver once the request reaches the transport, which must happen
    // before `late` is called below; the no-op would leave `pending` unsettled.
    let late: (r: HttpResponse) => void = () => {}
    serve(() => new Promise<HttpResponse>((r) => (late = r)))
    const pending = store.getAccountInfo()
    // The request noted the login count before this sign-in raised it, so when its answer comes
    // the two differ and the action returns before writing state or storage.
    storeLoginRecord({ access_token: 'b', refresh_token: 'rb', s3_host: 'https://b.s3' })
    expect(store.accountInfo).toBeNull()
    expect(getItem('accountInfo')).toBeNull()
    late(env('0000', record))
    await pending
    expect(store.accountInfo).toBeNull()
  })
})

describe('the object-storage prefix', () => {
  it('is "" on a first start and follows each stored login record without a restart', () => {
    initS3Host()
    expect(S3_HOST.value).toBe('')
    storeLoginRecord({ access_token: 'a', refresh_token: 'r', s3_host: 'https://cdn.one' })
    expect(S3_HOST.value).toBe('https://cdn.one')
    expect(JSON.parse(getItem('userInfo')!).s3_host).toBe('https://cdn.one')
  })

  it('comes from the stored record at start, and stays when null is written or storage is cleared', () => {
    setItem('userInfo', JSON.stringify({ access_token: 'a', refresh_token: 'r', s3_host: 'https://cdn.two' }))
    initS3Host()
    expect(S3_HOST.value).toBe('https://cdn.two')
    // Written past `storeLoginRecord`, so nothing tells `S3_HOST` to change; it keeps its value in
    // memory.
    setItem('userInfo', 'null')
    localStorage.clear()
    expect(S3_HOST.value).toBe('https://cdn.two')
  })
})
