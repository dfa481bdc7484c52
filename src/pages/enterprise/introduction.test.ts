/*
 * Drives the enterprise introduction screen from filling the form to saving it, with made-up
 * answers in place of the service. A test puts an account record in the store or leaves it out,
 * opens the screen, edits fields and chips through the DOM, then compares the requests logged in
 * `sent` and the toasts with what it expects. `served` and `answers` are shared by the tests and
 * read anew for each request, so changing them in the middle of a test affects the next request
 * only. `settle` must follow each tap before the page is read, because the requests and rendering
 * are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { failureToast, toast } from '@/platform/feedback'
import { useStore } from '@/store'
import type { AccountRecord } from '@/api/types'
import { closeScreens, held, openScreen, settle, topElement, type Envelope } from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'

// Vitest lifts this call above the imports, so the `toast` and `failureToast` imported above are
// already the mocks whose calls the tests read.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

/**
 * The default record stores both IND01 and its child IND0101, so it gives two separate chips.
 * IND02 has no children, which takes `filter` past its recursive branch.
 */
const INDUSTRIES = [
  { code: 'IND01', name: '新能源汽车', children: [{ code: 'IND0101', name: '动力电池' }] },
  { code: 'IND02', name: '智能制造' },
]
const SECTORS = [{ code: 'SEC03', name: '制造业', children: [{ code: 'SEC0305', name: '汽车制造业' }] }]

/** The tree with the nodes whose name holds the keyword, and their ancestors. */
function filter(tree: { code: string; name: string; children?: unknown[] }[], word: string): unknown[] {
  // The screen's first load carries no keyword or an empty one and gets the whole tree.
  if (!word) return tree
  const out: unknown[] = []
  for (const node of tree) {
    // A matching node keeps all its children, unfiltered. With "新能源", IND01 comes back together
    // with 动力电池, and IND02 is dropped.
    if (node.name.includes(word)) out.push(node)
    else if (node.children) {
      const kept = filter(node.children as typeof tree, word)
      // The node is copied with its reduced children, so the shared constant stays whole for later
      // requests. A parent with no surviving child is left out.
      if (kept.length) out.push({ ...node, children: kept })
    }
  }
  return out
}

/**
 * The codes here differ from the record's own: IND02 against IND01 and IND0101. That lets the
 * tests tell which of the two sources filled the chips or the request.
 */
const INTROS = {
  website: 'https://a.example',
  business_address: '北京市海淀区',
  industrys: ['IND02'],
  sectors: [],
  mobile: '010-1',
  email: 'a@a.example',
  profile: '介绍',
  honour: '荣誉',
  partner: '伙伴',
}

/**
 * `over` is spread last, so an explicit `intros: undefined` removes the default introduction
 * instead of falling back to it.
 */
function record(over: Partial<AccountRecord> = {}): AccountRecord {
  return {
    id: 1001,
    entity_id: 1,
    avatar: '',
    nickname: '葛弘文',
    phone: '13800138000',
    entity_name: '北京华信科技有限公司',
    sole_code: '91110007100007919H',
    legal_person: '葛弘文',
    intros: { ...INTROS },
    industrys: ['IND01', 'IND0101'],
    sectors: ['SEC0305'],
    ...over,
  }
}

let served: AccountRecord
/**
 * Overrides by path: a fixed envelope, or a function that returns a promise when a test needs to
 * decide the moment of the answer.
 */
let answers: Record<string, Envelope | (() => Promise<Envelope>)>

beforeEach(() => {
  // Each test starts from a fresh record, no overrides and a new store, so no edit carries over
  // from the test before.
  served = record()
  answers = {}
  setActivePinia(createPinia())
  useAnswers((r) => {
    const path = r.url.pathname
    const word = r.url.searchParams.get('keyword') ?? ''
    // An override wins over the defaults. A path with no entry, such as the two save paths, is
    // answered as a success with null data.
    const answer =
      answers[path] ??
      (path === '/api/zolk/account'
        ? { code: '0000', data: structuredClone(served) }
        : path === '/api/zolk/utils/industryMap'
          ? { code: '0000', data: filter(INDUSTRIES, word) }
          : path === '/api/zolk/utils/sectorMap'
            ? { code: '0000', data: filter(SECTORS, word) }
            : { code: '0000', data: null })
    // The function runs once per request, at the time of the request.
    return typeof answer === 'function' ? answer() : answer
  })
  vi.clearAllMocks()
})

afterEach(() => closeScreens())

/**
 * Looked up anew at each call, since the top element changes as screens open and close.
 */
const el = () => topElement()
const chips = (box: 'industrys' | 'sectors') =>
  Array.from(el().querySelectorAll(`[data-testid="intro-${box}"] [data-testid="intro-chip"]`)).map((c) =>
    c.querySelector('.intro-chips__name')!.textContent!.trim(),
  )

/**
 * Finds a field by its exact visible label, so changing a label on the screen breaks the tests
 * that use it.
 */
function input(label: string): HTMLInputElement {
  const field = Array.from(el().querySelectorAll('.van-field')).find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  )!
  return field.querySelector('input')!
}
const textarea = (field: string) =>
  el().querySelector<HTMLTextAreaElement>(`[data-testid="intro-${field}"] textarea`)!

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand; without it the
 * form would not learn of the new text.
 */
async function type(target: HTMLInputElement | HTMLTextAreaElement, value: string) {
  target.value = value
  target.dispatchEvent(new Event('input'))
  await settle(2)
}

/**
 * Gives undefined when no button has exactly this text, which the failed-fetch test uses to show
 * that "提交" is absent.
 */
function button(text: string): HTMLElement {
  return Array.from(el().querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)!
}

/**
 * The record goes into the store before the screen opens, so the form has it from the start. The
 * parameter hides the imported `held` inside this function.
 */
async function open(held = record()) {
  useStore().SET_ACCOUNT_INFO(held)
  await openScreen('/pages/enterprise/introduction', 8)
}

/**
 * Saves in the order they were sent. Tests index into this list from 0, so `sent` has to be empty
 * when a test begins.
 */
const saves = () => sent.filter((s) => s.url.pathname.startsWith('/api/zolk/accountCompany/'))
/**
 * Tests compare this count before and after a tap, which leaves out any fetch made while the
 * screen was opening.
 */
const accountFetches = () => sent.filter((s) => s.url.pathname === '/api/zolk/account').length

describe('filling the form', () => {
  it('an account without an introduction shows an empty form with chips from its own codes', async () => {
    await open(record({ intros: undefined }))
    expect(input('官网').value).toBe('')
    expect(textarea('profile').value).toBe('')
    expect(input('企业名称').value).toBe('北京华信科技有限公司')
    expect(chips('industrys')).toEqual(['新能源汽车', '动力电池'])
    // SEC0305 is a nested node; its chip shows its own name, without its parent's.
    expect(chips('sectors')).toEqual(['汽车制造业'])
  })

  it('typing into the record fields keeps unsaved edits of the form', async () => {
    await open()
    await type(input('官网'), 'https://b.example')
    // This field writes straight to the record in the store. That change must not refill the form,
    // or the website typed just before would be lost.
    await type(input('法人'), '张三')
    expect(input('官网').value).toBe('https://b.example')
    expect(useStore().accountInfo?.legal_person).toBe('张三')
  })

  it('a held record missing at first is fetched, and its chips appear though the trees came first', async () => {
    useStore().SET_ACCOUNT_INFO(null)
    const account = held()
    // The account request stays open until `release`, while the industry and sector trees answer
    // at once. The chips therefore have names available but no codes yet.
    answers['/api/zolk/account'] = () => account.promise
    await openScreen('/pages/enterprise/introduction', 8)
    expect(chips('industrys')).toEqual([])
    account.release({ code: '0000', data: record() })
    await settle()
    expect(input('官网').value).toBe('https://a.example')
    expect(chips('industrys')).toEqual(['新能源汽车', '动力电池'])
  })
})

describe('chips and pop-ups', () => {
  it('a removed chip comes back when a search shows its stored code', async () => {
    await open()
    el()
      .querySelector<HTMLElement>('[data-testid="intro-industrys"] [data-testid="intro-chip-remove"]')!
      .click()
    await settle()
    expect(chips('industrys')).toEqual(['动力电池'])
    // Tapping the box itself opens the pop-up, which is searched for in the whole document, not
    // inside the screen element.
    el().querySelector<HTMLElement>('[data-testid="intro-industrys"]')!.click()
    await settle()
    const search = document.querySelector<HTMLInputElement>('[data-testid="category-popup"] input')!
    expect(search.placeholder).toBe('请输入产业领域')
    // The answer to this search contains IND01, a code the record still stores, so the chip
    // removed above returns.
    await type(search, '新能源')
    expect(sent.at(-1)!.url.searchParams.get('keyword')).toBe('新能源')
    expect(chips('industrys')).toContain('新能源汽车')
  })

  it('"重置" restores the stored introduction and chips without a request', async () => {
    await open()
    await type(textarea('profile'), '改过的介绍')
    el()
      .querySelector<HTMLElement>('[data-testid="intro-sectors"] [data-testid="intro-chip-remove"]')!
      .click()
    await settle()
    const before = sent.length
    button('重置').click()
    await settle()
    expect(textarea('profile').value).toBe('介绍')
    expect(chips('sectors')).toEqual(['汽车制造业'])
    expect(chips('industrys')).toEqual(['新能源汽车', '动力电池'])
    expect(vi.mocked(toast)).toHaveBeenCalledWith('重置成功')
    expect(sent.length).toBe(before)
  })
})

describe('"提交"', () => {
  it('sends the introduction and the layout at once, busy until both have answered, then refreshes the record after each', async () => {
    await open()
    // The name belongs to the record, not to the introduction, so it must be missing from the
    // request body and is replaced by the served name after the refresh.
    await type(input('企业名称'), '临时改名')
    await type(textarea('partner'), '')
    el()
      .querySelector<HTMLElement>('[data-testid="intro-industrys"] [data-testid="intro-chip-remove"]')!
      .click()
    await settle()
    const intro = held()
    // Only the introduction is held back; the layout still gets its default success at once.
    answers['/api/zolk/accountCompany/intro'] = () => intro.promise
    const fetchedBefore = accountFetches()
    button('提交').click()
    await settle()
    // both requests are out before either answer
    expect(saves().map((s) => s.url.pathname)).toEqual([
      '/api/zolk/accountCompany/intro',
      '/api/zolk/accountCompany/layoutfield',
    ])
    // The layout request carries the edited chips, without the removed IND01. The introduction
    // request below still carries the record's stored codes, IND01 and IND0101, and not the IND02
    // of `INTROS`.
    expect(saves()[1]!.body).toEqual({ industrys: ['IND0101'], sectors: ['SEC0305'] })
    const body = saves()[0]!.body
    expect(body).toMatchObject({
      ...INTROS,
      partner: '',
      industrys: ['IND01', 'IND0101'],
      sectors: ['SEC0305'],
    })
    expect(body).not.toHaveProperty('entity_name')
    // the layout answered first: still busy, and a second tap sends nothing
    const busy = el().querySelector<HTMLButtonElement>('.van-button--loading')!
    expect(busy.disabled).toBe(true)
    busy.click()
    await settle()
    expect(saves()).toHaveLength(2)
    intro.release({ code: '0000', data: null })
    await settle()
    expect(el().querySelector('.van-button--loading')).toBeNull()
    // One refresh for each accepted part. Where one part is refused, the later tests expect a
    // single fetch.
    expect(accountFetches() - fetchedBefore).toBe(2)
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toContain('提交成功')
    expect(input('企业名称').value).toBe('北京华信科技有限公司')
  })

  it('each refused part reports on its own and keeps the edits', async () => {
    answers['/api/zolk/accountCompany/layoutfield'] = { code: '1301', msg: '产业领域无效', data: null }
    await open()
    await type(textarea('honour'), '新荣誉')
    const fetchedBefore = accountFetches()
    // Set before the tap, so the refresh after the accepted introduction returns what a service
    // that had saved it would return.
    served = record({ intros: { ...INTROS, honour: '新荣誉' } })
    button('提交').click()
    await settle()
    expect(vi.mocked(failureToast)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(failureToast)).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '产业领域无效' }),
      expect.any(String),
    )
    expect(accountFetches() - fetchedBefore).toBe(1)
    expect(textarea('honour').value).toBe('新荣誉')
  })

  it('a refused introduction keeps the typed e-mail through the refresh that the accepted layout brings', async () => {
    answers['/api/zolk/accountCompany/intro'] = { code: '1300', msg: '保存失败', data: null }
    await open()
    await type(input('邮箱'), 'new@b.example')
    el()
      .querySelector<HTMLElement>('[data-testid="intro-industrys"] [data-testid="intro-chip-remove"]')!
      .click()
    await settle()
    // the service now holds the new layout; the introduction is still the old one
    served = record({ industrys: ['IND0101'] })
    const fetchedBefore = accountFetches()
    button('提交').click()
    await settle()
    expect(vi.mocked(failureToast)).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '保存失败' }),
      expect.any(String),
    )
    // Only the accepted layout refreshes the record. That record still has the old e-mail, yet the
    // typed one stays, while the chips follow the new layout.
    expect(accountFetches() - fetchedBefore).toBe(1)
    expect(input('邮箱').value).toBe('new@b.example')
    expect(chips('industrys')).toEqual(['动力电池'])
    // a later refresh keeps the unsaved e-mail too; "重置" then gives the stored one back
    await useStore().getAccountInfo()
    await settle()
    expect(input('邮箱').value).toBe('new@b.example')
    button('重置').click()
    await settle()
    expect(input('邮箱').value).toBe('a@a.example')
  })

  it('without a held record the form waits for it; a failed fetch shows the failure state, not an empty form to save', async () => {
    answers['/api/zolk/account'] = { code: '5000', msg: '服务繁忙', data: null }
    // Opened directly instead of through `open`, so the store holds no record and the screen has
    // to fetch it.
    await openScreen('/pages/enterprise/introduction', 8)
    expect(el().querySelector('[data-state=failed]')).not.toBeNull()
    expect(button('提交')).toBeUndefined()
    // With the override gone, the retry gets the default success.
    delete answers['/api/zolk/account']
    button('重新加载').click()
    await settle(8)
    expect(el().querySelector('[data-state=failed]')).toBeNull()
    expect(input('官网').value).toBe('https://a.example')
    expect(saves()).toHaveLength(0)
  })

  it('sends once per intent when the answers are quick: again only what the user changed since', async () => {
    await open()
    const paths = () => saves().map((s) => s.url.pathname.replace('/api/zolk/accountCompany/', ''))
    const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])
    for (let i = 0; i < 5; i++) {
      button('提交').click()
      await settle()
    }
    // Both parts go out on the first tap even though nothing was edited. The four later taps send
    // nothing and only show the "已提交" toast.
    expect(paths()).toEqual(['intro', 'layoutfield'])
    expect(toasts()).toEqual(['提交成功', ...Array(4).fill('已提交，无需重复提交')])

    await type(textarea('honour'), '新荣誉')
    button('提交').click()
    await settle()
    button('提交').click()
    await settle()
    // Two taps followed the honour edit, but only the first sent anything, and only the part that
    // had changed.
    expect(paths().slice(2)).toEqual(['intro'])
    expect(saves()[2]!.body).toMatchObject({ honour: '新荣誉' })

    el()
      .querySelector<HTMLElement>('[data-testid="intro-sectors"] [data-testid="intro-chip-remove"]')!
      .click()
    await settle()
    // Cleared so that the last check sees the toast of the final tap alone.
    vi.mocked(toast).mockClear()
    button('提交').click()
    await settle()
    expect(paths().slice(3)).toEqual(['layoutfield'])
    expect(saves()[3]!.body).toEqual({ industrys: ['IND01', 'IND0101'], sectors: [] })
    expect(toasts()).toEqual(['提交成功'])
  })

  it('a refused or lost part is sent again by the next tap, the accepted one is not', async () => {
    answers['/api/zolk/accountCompany/layoutfield'] = { code: '1301', msg: '产业领域无效', data: null }
    await open()
    button('提交').click()
    await settle()
    // A bare string instead of an envelope stands for a lost exchange, unlike the refusal with a
    // code above.
    answers['/api/zolk/accountCompany/layoutfield'] = () => Promise.resolve('fail' as unknown as Envelope)
    button('提交').click()
    await settle()
    delete answers['/api/zolk/accountCompany/layoutfield']
    button('提交').click()
    await settle()
    button('提交').click()
    await settle()
    // Tap 1 sends both parts and the layout is refused; tap 2 sends the layout, which is lost; tap
    // 3 sends it again and it is accepted; tap 4 has nothing left to send.
    expect(saves().map((s) => s.url.pathname.replace('/api/zolk/accountCompany/', ''))).toEqual([
      'intro',
      'layoutfield',
      'layoutfield',
      'layoutfield',
    ])
    // between them the HTTP client's own toast of the lost exchange
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([
      '提交成功',
      'request:fail status 500',
      '提交成功',
      '已提交，无需重复提交',
    ])
  })

  it('an empty form is sent unchanged', async () => {
    await open(record({ intros: null, industrys: [], sectors: [] }))
    button('提交').click()
    await settle()
    // `toEqual` checks the whole body: missing texts go out as empty strings, not as null or left
    // out.
    expect(saves()[0]!.body).toEqual({
      website: '',
      business_address: '',
      industrys: [],
      sectors: [],
      mobile: '',
      email: '',
      profile: '',
      honour: '',
      partner: '',
    })
  })
})
