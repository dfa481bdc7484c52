// @vitest-environment node
/**
 * The service-access functions against the stand-in, in-process (no socket): the main roads of
 * the enterprise screens, the lookups, and the per-account areas whose records users publish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { reLaunch } from '@/platform/navigation'
import { SIGN_IN_URL } from '@/pages'
import { storeLoginRecord } from '@/utils/session'
import { installRelogin } from '@/shell/relogin'
import type { Outcome } from './outcome'
import { createTestStandin, MemoryStorage, standinTransport, type TestStandin } from '../../standin/testing'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE } from '../../standin/state'
import { LAYOUTS, SCALES, STATUSES, TYPES } from '../../standin/data/enterprises'
import { getToken, getSmsToken, sendSMS } from './login'
import { getEnterpriseQuery } from './enterprise'
import { getEnterpriseBasic, getEnterpriseMessage } from './enterpriseDetail'
import { getIndustryList } from './industry'
import { getGlbenumAll, getIndustryMap, getRegion, getSectorMap, type CategoryNode } from './common'
import {
  delAccount,
  getAccount,
  upDateAccount,
  upDatePassword,
  upDateaAcountCompanyIntro,
  updateCompanyChainLayout,
} from './account'
import {
  contractorAccred,
  getContractor,
  orcRecognizeIdcard,
  orcRrecognizeBusinessLicense,
} from './contractor'
import {
  addGoodsBuy,
  addGoodsSell,
  changeGoodsSaleStatus,
  delGoodsBuy,
  getGoodsBuyList,
  getGoodsSellDetail,
  getGoodsSellList,
  getGoodsChain,
  getProductChain,
} from './goods'
import {
  addNeed,
  addProject,
  delProject,
  delNeed,
  getNeedDetail,
  getNeedList,
  getProjectDetail,
  getProjectList,
  putProject,
  setProjectShow,
  updateNeed,
} from './project'
import {
  enterpriseTransformationReportApi,
  enterpriseTransformationReportDetailApi,
  generateEnterpriseTransformationApi,
  productUpgradeReportDetailApi,
  productUpgradeReportListApi,
  recordProductUpgradeFormApi,
  recordProductUpgradeInfoApi,
} from './transition'
import {
  closeOrder,
  getOrderList,
  getOrderStatus,
  getPublicBaseInfo,
  getServiceList,
  getWxOrderAppPrepayInfo,
  orderChange,
  orderCreate,
} from './order'

// Vitest hoists `vi.mock` above the imports, so modules that import these two paths get the stubs
// from their first load.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), failureToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }))

vi.stubGlobal('localStorage', new MemoryStorage())

/**
 * Tests reach through it for two things the API functions don't offer: raw fetches of stored files
 * by `app`, and the service's clock by `ctx.state`.
 */
let standin: TestStandin

beforeEach(() => {
  standin = createTestStandin()
  setHttpTransport(standinTransport(standin.app))
  return () => setHttpTransport(null)
})

/** The data of an accepted outcome; any other outcome fails the test. */
function accepted<T>(result: Outcome<T>): T {
  // A throw, unlike an `expect`, narrows the union for the compiler, so `data` can be returned
  // with its type.
  if (result.outcome !== 'ok') throw new Error(`not accepted: ${JSON.stringify(result)}`)
  return result.data
}

/**
 * The demo account signs in by password, any other number by SMS code. Tests use a second number
 * to act as another user, and calling this again switches the account in the middle of a test.
 */
async function signIn(phone = DEMO_PHONE) {
  const res =
    phone === DEMO_PHONE
      ? await getToken({ username: phone, password: DEMO_PASSWORD, scope: 'client', plt: 'app' })
      : await getSmsToken({ phone, code: DEMO_SMS_CODE, plt: 'app' })
  const record = accepted(res)
  // An accepted answer may still read as null, so this check has to come before the `!` on the
  // next lines.
  expect(record).not.toBeNull()
  storeLoginRecord(record!)
  return record!
}

// Restores the timers even when a test fails between `watchRelogin` and its closing check;
// otherwise later tests would wait on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * For a test that ends the login: the sign-in screen is relaunched on the launch's timer,
 * which runs on a fake clock here, so that it is due when the test says and never after it.
 */
function watchRelogin(): () => void {
  // The caller must run this before the request that meets the ended login, or the relaunch would
  // be scheduled on the real clock. The returned function is called after that request and makes
  // the checks.
  installRelogin()
  // The mock is shared by the whole file, so calls left from an earlier test would break the
  // "exactly once" check.
  vi.mocked(reLaunch).mockClear()
  // Only the timeout functions are faked; dates, intervals and promises keep running, so the
  // awaited requests still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return () => {
    // The relaunch must wait for its timer: nothing may have happened by now, and one call must
    // come within the next 1000 ms.
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith(SIGN_IN_URL, { keepShown: true })
  }
}

function advance(ms: number) {
  standin.ctx.state.clockOffset += ms
}

describe('main roads of the enterprise screens', () => {
  it('signs in by password and reads enterprises, a detail, a dimension and industries', async () => {
    const login = await signIn()
    expect(login.access_token).toBeTruthy()

    const filter = { name: '', region: [], reg_date: [], reg_capital: [], scale: ['大型'], type: [] }
    const first = accepted(await getEnterpriseQuery({ data: filter, page: 1, size: 5 }))!
    const second = accepted(await getEnterpriseQuery({ data: filter, page: 2, size: 5 }))!
    expect(second.total).toBe(first.total)
    // More than 5 matches at size 5 guarantee that page 2 has rows; on an empty page the `every`
    // below would pass without checking anything.
    expect(second.total).toBeGreaterThan(5)
    expect(second.items.every((e) => e.company_scale === '大型')).toBe(true)
    expect(second.items.map((e) => e.id)).not.toEqual(first.items.map((e) => e.id))

    const id = first.items[0]!.id
    const detail = accepted(await getEnterpriseMessage(id))
    expect(detail.name).toBeTruthy()
    const holders = accepted(await getEnterpriseBasic(id, 'shareholder', 1, 10))
    expect(Array.isArray(holders?.items)).toBe(true)

    const industries = accepted(
      await getIndustryList({ data: { keyword: '', is_root: true }, page: 1, size: 10 }),
    )
    expect(industries?.items.length).toBeGreaterThan(0)
  })

  it('a guest gets the expired code from a protected path, and the sign-in screen comes', async () => {
    // Set up before the request, so that the relaunch it triggers lands on the fake clock.
    const signInShown = watchRelogin()
    expect((await getAccount()).outcome).not.toBe('ok')
    signInShown()
  })
})

describe('common lookups', () => {
  // Vitest treats a function returned from `beforeEach` as cleanup, so the hook resolves to
  // undefined rather than handing over the login record.
  beforeEach(() => signIn().then(() => undefined))

  it('answers the provinces with Taiwan, Hong Kong and Macau, and children by region id', async () => {
    // '-' asks for the top level. The empty id at the end of this test is not the same: it matches
    // no parent and gives an empty list.
    const top = accepted(await getRegion({ target_id: '-' }))!
    expect(top).toHaveLength(34)
    expect(top.map((r) => r.region_id)).toEqual(expect.arrayContaining(['11', '31', '71', '81', '82']))
    const shanghai = accepted(await getRegion({ target_id: '31' }))!
    // The levels differ in id length. Under the municipality 31 the districts follow at once with
    // six digits, while province 13 first lists cities with four, such as 1301, whose `code` is
    // filled up to 130100.
    expect(shanghai.find((r) => r.name === '浦东新区')).toMatchObject({
      region_id: '310115',
      code: '310115',
    })
    const hebei = accepted(await getRegion({ target_id: '13' }))!
    expect(hebei[0]).toMatchObject({ region_id: '1301', name: '石家庄市', code: '130100' })
    expect(accepted(await getRegion({ target_id: '1301' }))!.length).toBeGreaterThan(5)
    expect(accepted(await getRegion({ target_id: '' }))).toEqual([])
  })

  it('answers the enumerations with the names the enterprises carry', async () => {
    const data = accepted(await getGlbenumAll())!
    expect(data.cScale!.map((i) => i.name)).toEqual(SCALES)
    expect(data.cType!.map((i) => i.name)).toEqual(TYPES)
    expect(data.cStatus!.map((i) => i.name)).toEqual(STATUSES)
    expect(data.hotEnterprise!.every((i) => i.remark)).toBe(true)
    expect(data.hotIndestry!.length).toBeGreaterThanOrEqual(4)
    for (const key of ['cRegDur', 'cRegCap'])
      for (const item of data[key]!)
        expect(item).toMatchObject({ label: expect.any(String), value: expect.any(String) })
  })

  // Counts levels: an empty list is 0 and a leaf 1. The path 新材料, 前沿新材料, 石墨烯 gives 1 + 1 + 1 = 3.
  const depth = (nodes: CategoryNode[]): number =>
    nodes.reduce((d, n) => Math.max(d, 1 + depth(n.children ?? [])), 0)

  it('answers six-level trees, and a keyword keeps the matches with their ancestors', async () => {
    const all = accepted(await getIndustryMap({ keyword: '' }))
    // The six layouts must come first and in this order; the slice leaves room for further roots
    // after them.
    expect(all.slice(0, 6).map((n) => [n.code, n.name])).toEqual(LAYOUTS.map((l) => [l.code, l.name]))
    expect(depth(all)).toBeGreaterThanOrEqual(6)
    expect(depth(accepted(await getSectorMap({ keyword: '' })))).toBeGreaterThanOrEqual(6)

    const found = accepted(await getIndustryMap({ keyword: '石墨烯' }))
    // The exact tree shows that branches without a match are cut at each level, leaving one path
    // of three nodes from the root to the matching leaf.
    expect(found).toEqual([
      {
        code: 'IND06',
        name: '新材料',
        children: [
          { code: 'IND0603', name: '前沿新材料', children: [{ code: 'IND060301', name: '石墨烯' }] },
        ],
      },
    ])
    // Here the keyword hits a parent instead of a leaf, and the parent must keep its children.
    const whole = accepted(await getSectorMap({ keyword: '制造业' }))
    expect(whole.find((n) => n.name === '制造业')?.children?.length).toBeGreaterThan(3)
    expect(accepted(await getIndustryMap({ keyword: '不存在的词' }))).toEqual([])
  })
})

describe('account and certification', () => {
  it('keeps profile, introduction and layout changes, and asks for the SMS code to change a password', async () => {
    await signIn()
    const before = accepted(await getAccount())
    // The account's own id (1001) and the enterprise it belongs to (1) are different numbers; the
    // matching test below relies on both.
    expect(before).toMatchObject({ id: 1001, entity_id: 1, phone: DEMO_PHONE })
    expect(before!.entity_name).toBeTruthy()

    // The outcomes of these three changes are not looked at; the account read afterwards shows
    // whether they were kept. `website` is never sent and must read as "", and the markup in
    // `profile` must come back unchanged.
    await upDateAccount({ nickname: '新昵称' })
    await upDateaAcountCompanyIntro({ email: 'x@y.cn', profile: '<b>简介</b>' })
    await updateCompanyChainLayout({ industrys: ['IND02'], sectors: ['SEC03'] })
    const after = accepted(await getAccount())
    expect(after).toMatchObject({ nickname: '新昵称', industrys: ['IND02'], sectors: ['SEC03'] })
    expect(after!.intros).toMatchObject({ email: 'x@y.cn', profile: '<b>简介</b>', website: '' })

    // A wrong code is refused, and only the second attempt, after an SMS was requested, carries
    // the right one.
    expect((await upDatePassword({ password: 'Abcd1234', code: '000000' })).outcome).toBe('refused')
    await sendSMS({ phone: DEMO_PHONE, sms_type: '2' })
    expect((await upDatePassword({ password: 'Abcd1234', code: DEMO_SMS_CODE })).outcome).toBe('ok')
    const again = await getToken({ username: DEMO_PHONE, password: 'Abcd1234', scope: 'client', plt: 'app' })
    expect(again.outcome).toBe('ok')
  })

  it('deletes the account and ends its sessions', async () => {
    await signIn()
    expect((await delAccount()).outcome).toBe('ok')
    // Begins after the deletion went through on real timers; the next read is the request that
    // meets the ended session.
    const signInShown = watchRelogin()
    expect((await getAccount()).outcome).not.toBe('ok')
    signInShown()
  })

  it('knows the demo as certified, a new user as not, and stores an application', async () => {
    await signIn()
    expect(accepted(await getContractor())?.status).toBe(1)

    await signIn('13900139000')
    // A user without an application gets an accepted answer with null data, not a refusal, so
    // `accepted` is used here without a check for null.
    expect(accepted(await getContractor())).toBeNull()
    const face = accepted(
      await orcRecognizeIdcard({ url: 'http://standin.test/s3/identity_card/a.png', side: 'face' }),
    )
    const licence = accepted(
      await orcRrecognizeBusinessLicense({ url: 'http://standin.test/s3/license/b.png' }),
    )
    // The identity number is 17 digits followed by a digit or X. The values recognised here go
    // straight into the application below, so the two recognitions must come first.
    expect(face).toMatchObject({
      name: expect.any(String),
      idcard_no: expect.stringMatching(/^\d{17}[\dX]$/),
    })
    expect(licence.company_name).toBeTruthy()
    const form = {
      name: licence.company_name,
      legal_person: face.name,
      legal_person_identity: face.idcard_no,
      sole_code: licence.sole_code,
      inv_code: '',
      legal_person_identity_face_url: '/identity_card/a.png',
      legal_person_identity_back_url: '/identity_card/b.png',
      credential_url: '/license/b.png',
    }
    // Differs from the valid form in `inv_code` alone, so the refusal can only come from that
    // member; left blank, it is accepted.
    expect((await contractorAccred('enterprise', { ...form, inv_code: 'WRONG' })).outcome).toBe('refused')
    expect((await contractorAccred('enterprise', form)).outcome).toBe('ok')
    expect(accepted(await getContractor())).toMatchObject({ ...form, status: 1 })
    // Certification also renames the account's enterprise, so the new name must show up without a
    // separate account update.
    expect(accepted(await getAccount())!.entity_name).toBe(licence.company_name)
  })
})

/** The data of an accepted outcome; the test fails on a refusal, a failure or no data. */
function acceptedData<T>(result: Outcome<T>): NonNullable<T> {
  // For answers that must hold something. Where null is a proper answer, as for a user without
  // certification, `accepted` is the one to use.
  const data = accepted(result)
  if (data === null || data === undefined) throw new Error(`no data: ${JSON.stringify(result)}`)
  return data
}

/** The service's code of an outcome ("0000" for an accepted one, "" for a failed exchange). */
function outcomeCode(result: Outcome<unknown>): string {
  // A failed exchange has no code and gives "", so a check for "not 0000" covers refusals and
  // failures alike.
  return result.outcome === 'ok' ? '0000' : result.outcome === 'refused' ? result.code : ''
}

describe('goods and matching', () => {
  beforeEach(() => signIn().then(() => undefined))

  it('pages the own offers, finds by keyword, and shows a published offer first', async () => {
    const first = await getGoodsSellList({ page: 1, size: 10, keyword: '' })
    // Image paths are relative and start with a slash, so the storage prefix goes in front as it
    // is. The fetch goes to the app directly, because the picture is a plain file and not an
    // envelope.
    const picture = await standin.app.fetch(
      new Request('http://standin.test/s3' + acceptedData(first).items[0]!.image_url![0]),
    )
    expect(picture.status).toBe(200)
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml')
    const second = await getGoodsSellList({ page: 2, size: 10, keyword: '' })
    expect(acceptedData(first).total).toBe(13)
    // 13 offers at 10 a page leave 3 for the second.
    expect(acceptedData(second).items).toHaveLength(3)
    expect(acceptedData(await getGoodsSellList({ page: 1, size: 10, keyword: '电芯' })).items[0]!.label).toBe(
      '动力电池电芯',
    )

    const form = {
      label: '储能变流器',
      phone: '13800138000',
      price: 5000,
      image_url: ['/goods_banner/x.png'],
    }
    // The refused offer must leave no trace: after this call and the valid one, the total rises by
    // one, from 13 to 14.
    expect(outcomeCode(await addGoodsSell({ ...form, phone: '123' }))).not.toBe('0000')
    expect(outcomeCode(await addGoodsSell(form))).toBe('0000')
    const now = await getGoodsSellList({ page: 1, size: 10, keyword: '' })
    expect(acceptedData(now).total).toBe(14)
    const added = acceptedData(now).items[0]!
    expect(added).toMatchObject({ label: '储能变流器', on_sale: false, matching: false })
    expect(added).not.toHaveProperty('owner')

    // The request names only the offer and no wanted state; an offer that is off sale goes on
    // sale.
    await changeGoodsSaleStatus({ target_id: added.id! })
    expect(acceptedData(await getGoodsSellDetail(added.id!)).on_sale).toBe(true)
  })

  it('deletes an own purchase request only', async () => {
    const list = await getGoodsBuyList({ page: 1, size: 20, keyword: '' })
    expect(acceptedData(list).total).toBe(12)
    await addGoodsBuy({ label: '钢材', phone: '13800138000', budget_range: [] })
    // The keyword singles out the request just added, since the add call's answer is not used for
    // its id.
    const id = acceptedData(await getGoodsBuyList({ page: 1, size: 20, keyword: '钢材' })).items[0]!.id!
    expect(outcomeCode(await delGoodsBuy(id))).toBe('0000')
    // A second delete of the same id must fail like the delete of an id that never existed.
    expect(outcomeCode(await delGoodsBuy(id))).not.toBe('0000')
    expect(outcomeCode(await delGoodsBuy(99999))).not.toBe('0000')
  })

  it('links the matched offers into chains headed by the own enterprise', async () => {
    // `company_id` carries the account's id 1001, yet the head of each chain below shows 1, the
    // `entity_id` of that account.
    const paged = await getGoodsChain({ page: 1, size: 10, company_id: 1001, depth: 3, goods_type: 'sell' })
    const whole = await getProductChain({ company_id: 1001, depth: 3, goods_type: 'sell', page: 1 })
    // One request gives a size and the other none, but both must report the same number of chains.
    expect(acceptedData(paged).total).toBe(acceptedData(whole).total)
    expect(acceptedData(paged).total).toBeGreaterThan(0)
    for (const match of acceptedData(paged).items) {
      expect(match.goodsType).toBe('sell')
      expect(match.items[0]!.company_id).toBe(1)
      expect(match.items.length).toBeGreaterThanOrEqual(4)
      expect(match.score).toBeGreaterThan(0)
      expect(match.score).toBeLessThanOrEqual(1)
    }
    // The entry after the head must point at an offer that can be opened, with the same label in
    // the chain and in the detail.
    const member = acceptedData(paged).items[0]!.items[1]!
    expect(acceptedData(await getGoodsSellDetail(member.goods_id)).label).toBe(member.label)
  })
})

describe('projects and service plans', () => {
  beforeEach(() => signIn().then(() => undefined))

  it('publishes, edits, hides and deletes a project; lists filter by industry beneath a code', async () => {
    const form = {
      name: '氢能示范',
      industry: [{ code: 'IND0104', name: '充换电设施' }],
      intro: '加氢站建设',
      contacts: '13800138000',
    }
    // An empty introduction is refused; the same form with its text is accepted on the next line.
    expect(outcomeCode(await addProject({ ...form, intro: '' }))).not.toBe('0000')
    expect(outcomeCode(await addProject(form))).toBe('0000')
    const mine = await getProjectList({ page: 1, size: 10, keyword: '氢能', industry: [] })
    const created = acceptedData(mine).items[0]!
    const seeded = acceptedData(await getProjectList({ page: 1, size: 50, keyword: '', industry: [] })).items
    const file = seeded.find((p) => p.file_url)!.file_url!
    const pdf = await standin.app.fetch(new Request('http://standin.test/s3' + file))
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true)
    // The form leaves `is_show` out, so a new project must start visible.
    expect(created).toMatchObject({ name: '氢能示范', is_show: true })

    // The project is filed under IND0104. Filtering by IND01 must find it, as that code begins
    // with IND01, while IND02 must not.
    const inIndustry = await getProjectList({ page: 1, size: 50, keyword: '', industry: ['IND01'] })
    expect(acceptedData(inIndustry).items.some((p) => p.id === created.id)).toBe(true)
    const elsewhere = await getProjectList({ page: 1, size: 50, keyword: '', industry: ['IND02'] })
    expect(acceptedData(elsewhere).items.some((p) => p.id === created.id)).toBe(false)

    // Sends the whole record back with a new name. `setProjectShow` then names no state, so the
    // visible project becomes hidden.
    await putProject(created.id!, { ...created, name: '氢能示范二期' })
    await setProjectShow({ target_id: created.id! })
    expect(acceptedData(await getProjectDetail(created.id!))).toMatchObject({
      name: '氢能示范二期',
      is_show: false,
    })
    expect(outcomeCode(await delProject(created.id!))).toBe('0000')
    expect(outcomeCode(await getProjectDetail(created.id!))).not.toBe('0000')
  })

  it('lists plans of one type or of all', async () => {
    // Read before the plan is added, so that its total serves as the base for the "+ 1" below.
    const all = await getNeedList({ page: 1, size: 50, need_type: null, industry: [] })
    await addNeed({ need_type: 'n4', budget: '800000', self_desc: '融资', phone: '13800138000' })
    const capital = await getNeedList({ page: 1, size: 50, need_type: 'n4', industry: [] })
    expect(acceptedData(capital).items.every((n) => n.need_type === 'n4')).toBe(true)
    expect(acceptedData(capital).items[0]!.self_desc).toBe('融资')
    expect(acceptedData(await getNeedList({ page: 1, size: 50, need_type: null, industry: [] })).total).toBe(
      acceptedData(all).total + 1,
    )
  })

  const needForm = { need_type: 'n2', budget: '5000', self_desc: '找渠道', phone: '13800138000' }
  const projectForm = {
    name: '储能示范',
    industry: [{ code: 'IND01', name: '新能源' }],
    intro: '储能电站',
    contacts: '13800138000',
  }
  it.each([
    {
      area: 'plans',
      // `as never` gets `id` and `owner` past the type check. The service must ignore both: the
      // checks below expect another id and no `owner` in the answer.
      add: () => addNeed({ ...needForm, id: 1, owner: 7 } as never),
      // Relies on the newest record coming first, so a page of one row holds the plan just added.
      newest: async () =>
        acceptedData(await getNeedList({ page: 1, size: 1, need_type: null, industry: [] })).items[0]!,
      detail: getNeedDetail,
      update: (id: number | string, form: Record<string, unknown>) => updateNeed(id, form),
      del: delNeed,
      breaking: { phone: '12345' },
      defaults: { pick_at_from: null, other_desc: '', email: '' },
    },
    {
      area: 'projects',
      // Besides `id` and `owner`, this sends `is_show: false`, which must also be ignored:
      // `defaults` expects a new project to be visible.
      add: () => addProject({ ...projectForm, is_show: false, owner: 7 } as never),
      newest: async () =>
        acceptedData(await getProjectList({ page: 1, size: 1, keyword: '', industry: [] })).items[0]!,
      detail: getProjectDetail,
      update: (id: number | string, form: Record<string, unknown>) => putProject(id, form),
      del: delProject,
      breaking: { intro: ' ' },
      defaults: { attach_urls: [], file_url: '', is_show: true },
    },
  ])('$area: only the owner reads or changes one, a change is checked whole', async (t) => {
    expect(outcomeCode(await t.add())).toBe('0000')
    const created = await t.newest()
    expect(created).toMatchObject(t.defaults)
    expect(created).not.toHaveProperty('owner')
    expect(created.id).not.toBe(1)
    const id = created.id!

    // a change that leaves the merged record invalid is refused and changes nothing
    expect(outcomeCode(await t.update(id, t.breaking))).not.toBe('0000')
    // The refused change came with one bad member; the record must still match what was read
    // before it, so no part of the change was stored.
    expect(acceptedData(await t.detail(id))).toMatchObject(created)

    await signIn('13900139000')
    expect(outcomeCode(await t.detail(id))).not.toBe('0000')
    // One body serves both areas: `budget` is a member of plans, `name` of projects. The owner's
    // later read proves that neither was stored.
    expect(outcomeCode(await t.update(id, { budget: '1', name: '改' }))).not.toBe('0000')
    expect(outcomeCode(await t.del(id))).not.toBe('0000')

    // Back as the owner, who must find the record as created and can delete it, so the refusals
    // above came from the other account.
    await signIn()
    expect(acceptedData(await t.detail(id))).toMatchObject(created)
    expect(outcomeCode(await t.del(id))).toBe('0000')
  })
})

describe('transition and upgrade reports', () => {
  beforeEach(() => signIn().then(() => undefined))

  it('generates the transition report some seconds after the questionnaire', async () => {
    const basic = { company_name: '测试公司' }
    const line = { market_share: '', competitive_pos: '', customer_growth_rate: '', repurchase_rate: '' }
    const performance = [{ lob: '主营', revenue_share: '70', ...line }]
    // The share goes in as the text '70', a percentage, and the report gives the fraction 0.7. The
    // four blank members of `line` are dropped from the report instead of reading as "" or 0.
    await generateEnterpriseTransformationApi({ basic, operation_data: { performance } })
    expect(accepted(await enterpriseTransformationReportApi())).toMatchObject({ status: 0, basic })
    // Until the report is ready, its status can be read but its detail is refused.
    expect((await enterpriseTransformationReportDetailApi()).outcome).toBe('refused')
    advance(6000)
    expect(accepted(await enterpriseTransformationReportApi())?.status).toBe(1)
    const report = accepted(await enterpriseTransformationReportDetailApi())
    expect(report.operation_data.performance).toEqual([{ lob: '主营', revenue_share: 0.7 }])
  })

  it('keeps one questionnaire per offer and counts the ready reports', async () => {
    const before = accepted(await productUpgradeReportListApi({ page: 1, size: 99 }))
    // Two reports are seeded, and `success` counts just one of them.
    expect(before.items.map((i) => i.status)).toEqual([2, 1])
    expect(before.success).toBe(1)
    await recordProductUpgradeFormApi({ goods_id: 3, basic: { goods_name: 'BMS' } })
    expect(accepted(await recordProductUpgradeInfoApi(3))?.basic).toMatchObject({ goods_name: 'BMS' })
    // Offer 4 exists without a questionnaire and gives null, whereas the unknown offer 9999 below
    // is refused.
    expect(accepted(await recordProductUpgradeInfoApi(4))).toBeNull()
    advance(6000)
    const after = accepted(await productUpgradeReportListApi({ page: 1, size: 99 }))
    // The questionnaire for offer 3 adds a second ready report once its time has passed.
    expect(after.success).toBe(2)
    expect(accepted(await productUpgradeReportDetailApi({ target_id: 3 })).basic?.goods_name).toBe('BMS')
    expect((await recordProductUpgradeFormApi({ goods_id: 9999 })).outcome).toBe('refused')
  })
})

describe('order service', () => {
  beforeEach(() => signIn().then(() => undefined))

  it('creates, re-issues and closes an order; history and tabs follow', async () => {
    const packages = accepted(await getServiceList({ page: 1, size: 99 }))!
    expect(packages.length).toBeGreaterThanOrEqual(3)
    const created = accepted(
      await orderCreate({
        enterprisePaymentTypeId: packages[1]!.id,
        packCount: 2,
        channelType: 0,
      }),
    )
    expect(created.prepay?.appid).toBeTruthy()
    const pending = accepted(await getOrderList({ page: 1, size: 10, status: 0 }))!
    const row = pending.items.find((o) => o.payId === created.payId)!
    // The amount is the price of one package times `packCount`, here 2.
    expect(row).toMatchObject({ status: 0, money: packages[1]!.price! * 2 })
    expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // Changing the channel issues the order anew under another `payId`. The old one is refused
    // from then on, so the closing step further down must use `changed.payId`. The answer's shape
    // follows the channel too: `prepay` for channel 0, `orderStr` for channel 3.
    const changed = accepted(await orderChange({ payId: created.payId, channelType: 3 }))
    expect(changed.payId).not.toBe(created.payId)
    expect(changed.orderStr).toContain('out_trade_no=')
    expect((await getWxOrderAppPrepayInfo({ payId: created.payId })).outcome).toBe('refused')

    const tabs = accepted(await getOrderStatus())!
    const all = accepted(await getOrderList({ page: 1, size: 10 }))!.total
    expect(tabs[0]).toMatchObject({ type: -1, total: all })
    // The first tab covers all orders, and the others must add up to it, so no order is missing or
    // counted twice in the sum.
    expect(tabs.slice(1).reduce((n, t) => n + t.total, 0)).toBe(all)

    expect((await closeOrder({ payId: changed.payId })).outcome).toBe('ok')
    const closed = accepted(await getOrderList({ page: 1, size: 50, status: 2 }))!.items
    expect(closed.some((o) => o.payId === changed.payId)).toBe(true)
    expect(accepted(await getPublicBaseInfo())?.accountName).toBeTruthy()
  })

  it('lets a pending order lapse after 30 minutes', async () => {
    const created = accepted(await orderCreate({ enterprisePaymentTypeId: 1, packCount: 1, channelType: 1 }))
    // One minute past the limit of 30.
    advance(31 * 60 * 1000)
    // The jump moves the clock for the whole service, logins included, so the list is read with a
    // login made at the new time.
    await signIn()
    const rows = accepted(await getOrderList({ page: 1, size: 50 }))!.items
    // Nobody closed this order, yet it ends in status 2, the same as one closed by `closeOrder`.
    expect(rows.find((o) => o.payId === created.payId)?.status).toBe(2)
  })
})
