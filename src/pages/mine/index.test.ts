/*
 * Checks the mine tab for a guest, for a signed-in user without a certified enterprise (state B)
 * and for one with it (state C). The answer to the contractor request decides between the last
 * two. It sits in a module variable read at request time, so a test can change it and fire the
 * show hook to make the screen ask again. Entries are compared by name and in order. The answer
 * and the Pinia store are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { fireHook, state } from '@/platform/navigation'
import { failureToast, toast } from '@/platform/feedback'
import { getItem, setItem } from '@/platform/storage'
import { useStore } from '@/store'
import { S3_HOST } from '@/utils/session'
import { closeScreens, openScreen, settle, signedIn, top, topElement, type Envelope } from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'
import { consoleLines, expectOneTapPrepared } from '@/testing/console'

// The spies imported above from the feedback module are the mock's own, because Vitest applies
// this call before the imports.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const MINE = '/pages/mine/index'
const CONTRACTOR = '/api/zolk/contractor'

let contractor: Envelope = { code: '0000', data: null }

/**
 * Only the contractor path is answered. Other requests, the account one among them, get undefined,
 * so tests that cause them must expect or collect the console note.
 */
function serve(): void {
  useAnswers((r) => (r.url.pathname === CONTRACTOR ? contractor : undefined), { signedIn: false })
}

const names = (grid: string) =>
  [...topElement().querySelectorAll(`[data-grid="${grid}"] .mine__entry-name`)].map((e) => e.textContent)
const grids = () => [...topElement().querySelectorAll('[data-grid]')].map((e) => e.getAttribute('data-grid'))
/**
 * Takes the first entry whose text contains the name. The cast hides a missing entry, in which
 * case `tap` throws on the click.
 */
const entry = (name: string) =>
  [...topElement().querySelectorAll('.mine__entry')].find((e) => e.textContent?.includes(name)) as HTMLElement
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}
const show = async () => {
  fireHook(top(), 'show')
  await settle()
}

const STATE_B_TOOLS = ['用户协议', '隐私政策', '账号注销']
const STATE_C = {
  cards: ['账号信息', '发现商机', '企业介绍', '系统服务'],
  functions: [
    '发布供应',
    '发布采购',
    '发布项目',
    '发布计划',
    '我的供应',
    '我的采购',
    '我的项目',
    '我的计划',
    '商务闭环',
    '企业关系',
    '产品升级',
    '企业转型',
    '声誉管控',
  ],
  tools: ['系统报告', '订单管理', '发票管理', '系统客服', '用户协议', '隐私政策', '消息中心', '账号注销'],
}

beforeAll(async () => {
  // Besides the tab itself, these are the screens the taps below lead to, loaded once before any
  // test needs them.
  const screens = ['mine/index', 'mine/info', 'login/index', 'login/agreement', 'login/secrecy']
  for (const path of screens) await routes.find((r) => r.path === 'pages/' + path)!.load!()
})
beforeEach(() => {
  setActivePinia(createPinia())
  contractor = { code: '0000', data: null }
  serve()
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
})

describe('mine tab, signed out', () => {
  it('shows the guest header and grids and asks nothing', async () => {
    await openScreen(MINE)
    expect(topElement().querySelector('.mine__name')?.textContent).toBe('登录/注册')
    expect(topElement().querySelector('.mine__avatar')?.getAttribute('src')).toBe(
      '/static/image/mine/avatar.svg',
    )
    expect(topElement().querySelector('[data-test="banner"]')).toBeNull()
    expect(grids()).toEqual(['cards', 'tools'])
    expect(names('cards')).toEqual(['账号信息'])
    // A guest has two tools; "账号注销" joins them once the user is signed in.
    expect(names('tools')).toEqual(['用户协议', '隐私政策'])
    expect(sent).toEqual([])
  })

  it('the header clears the whole storage and opens the sign-in screen', async () => {
    // A key that has nothing to do with the session: its removal shows that the whole storage was
    // cleared, not just the sign-in data.
    setItem('glbenum', '{"a":[]}')
    await openScreen(MINE)
    // Collected only from here on, so the lines checked below are those written after the tap.
    const logged = consoleLines()
    await tap(topElement().querySelector('[data-test="account"]'))
    expect(getItem('glbenum')).toBeNull()
    expect(state.stack.map((p) => p.path)).toContain('pages/login/index')
    expectOneTapPrepared(logged)
  })

  it.each(['用户协议', '隐私政策'])('"%s" opens without a login', async (name) => {
    await openScreen(MINE)
    await tap(entry(name))
    expect(top().path).toBe(name === '用户协议' ? 'pages/login/agreement' : 'pages/login/secrecy')
  })

  it('"账号信息" opens nothing itself and only asks for the account record', async () => {
    await openScreen(MINE)
    const logged = consoleLines()
    await tap(entry('账号信息'))
    expect(top().path).toBe('pages/mine/index')
    expect(sent.map((s) => s.url.pathname)).toContain('/api/zolk/account')
    // nobody answers it here: the account store notes the record that did not come
    expect(logged).toHaveBeenCalledWith('获取用户信息失败:', expect.any(String))
  })
})

describe('mine tab, signed in', () => {
  // Of these answers only the number 1 as status gives state C. A missing record, the number 0 and
  // the text "2" all give state B.
  it.each([
    ['no certification record', { code: '0000', data: null }, 'B'],
    ['an application not certified', { code: '0000', data: { name: '某公司', status: 0 } }, 'B'],
    ['status given as text', { code: '0000', data: { status: '2' } }, 'B'],
    ['a certified enterprise', { code: '0000', data: { name: '某公司', status: 1 } }, 'C'],
  ])('%s shows state %s', async (_label, answer, expected) => {
    signedIn('http://s3.test/')
    contractor = answer
    await openScreen(MINE)
    expect(topElement().querySelector('[data-test="banner"]')).not.toBeNull()
    if (expected === 'B') {
      expect(grids()).toEqual(['cards', 'tools'])
      expect(names('cards')).toEqual(['账号信息'])
      expect(names('tools')).toEqual(STATE_B_TOOLS)
    } else {
      expect(grids()).toEqual(['cards', 'functions', 'tools'])
      expect(names('cards')).toEqual(STATE_C.cards)
      expect(names('functions')).toEqual(STATE_C.functions)
      expect(names('tools')).toEqual(STATE_C.tools)
    }
  })

  it('asks again at every show: certified, then not, then a refusal keeps the grids', async () => {
    signedIn()
    contractor = { code: '0000', data: { status: 1 } }
    await openScreen(MINE)
    expect(grids()).toEqual(['cards', 'functions', 'tools'])

    contractor = { code: '0000', data: { status: 0 } }
    await show()
    expect(grids()).toEqual(['cards', 'tools'])
    expect(names('tools')).toEqual(STATE_B_TOOLS)

    // The refusal follows an answer that led to state B, so keeping the grids means that B stays:
    // a refused request must not change what is shown.
    contractor = { code: '5000', msg: '服务繁忙' }
    await show()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    expect(names('tools')).toEqual(STATE_B_TOOLS)
    // One request for opening the screen and one for each of the two later shows.
    expect(sent.filter((s) => s.url.pathname === CONTRACTOR)).toHaveLength(3)
  })

  it.each(['企业关系', '声誉管控', '消息中心'])('"%s" is not open yet', async (name) => {
    signedIn()
    contractor = { code: '0000', data: { status: 1 } }
    await openScreen(MINE)
    await tap(entry(name))
    expect(toast).toHaveBeenCalledWith('此功能暂未开通，敬请期待！')
    expect(top().path).toBe('pages/mine/index')
  })

  it('shows the account from the store: empty until it arrives, then name and avatar', async () => {
    signedIn()
    // This host ends with a slash and the avatar link below begins without one, so joining them
    // gives exactly one slash.
    S3_HOST.value = 'http://s3.test/'
    await openScreen(MINE)
    // Signed in but without a record, the name is empty; the guest text "登录/注册" must not appear in
    // the meantime.
    expect(topElement().querySelector('.mine__name')?.textContent).toBe('')
    expect(topElement().querySelector('.mine__avatar')?.getAttribute('src')).toBe(
      '/static/image/mine/avatar.svg',
    )
    // The record is put straight into the store, since `serve` leaves the account request
    // unanswered.
    useStore().SET_ACCOUNT_INFO({ id: 1, nickname: '张三', avatar: 'avatar/a.png' })
    await settle()
    expect(topElement().querySelector('.mine__name')?.textContent).toBe('张三')
    expect(topElement().querySelector('.mine__avatar')?.getAttribute('src')).toBe(
      'http://s3.test/avatar/a.png',
    )
  })

  it('the header opens the profile', async () => {
    signedIn()
    await openScreen(MINE)
    // the profile asks for the account record, which nobody answers here
    consoleLines()
    await tap(topElement().querySelector('[data-test="account"]'))
    expect(top().path).toBe('pages/mine/info')
  })
})
