/*
 * Mounts the record card lists with rows passed through their own readers, then checks what the
 * cards show and what a tap opens. A tapped record travels as JSON in the `data` query of its
 * detail route, so the tests read it back from the top of the navigation stack. Each test starts
 * on the bottom screen, and the navigation state is reset afterwards. The route table is set by
 * the call at the end of the module, which runs while the tests are being collected and so before
 * any hook or test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { textOfLength } from '@/testing/standin'
import { configureRoutes, navigateTo, resetNavigation, state } from '@/platform/navigation'
import { routes, tabBar } from '@/pages'
import ChangeInfo from '../components/ChangeInfo.vue'
import LawCase from '../components/LawCase.vue'
import Patent from '../components/Patent.vue'
import SessionAnnouncement from '../components/SessionAnnouncement.vue'
import Staff from '../components/Staff.vue'
import Branch from '../components/Branch.vue'
import Invest from '../components/Invest.vue'
import { BOTTOM, openScreen, closeScreens, settle } from '@/testing/screens'
import {
  readBranchRow,
  readChangeInfoRow,
  readInvestRow,
  readLawCaseRow,
  readPatentRow,
  readSessionAnnouncementRow,
  readStaffRow,
} from '@/api/enterpriseDetail'
import { readRows } from '@/api/outcome'

/** Records as the service sends them, read as their list reads them. */
const read = <R>(row: (value: unknown) => R | null, records: unknown[]): R[] => readRows(records, row)

// The UI kit's per-part style sheets are for the browser build; here they would be plain CSS files.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

/**
 * Read anew at each call, because a tap changes the stack.
 */
const top = () => state.stack.at(-1)

beforeAll(async () => {
  // Load the record screens once, so a tap opens them within a few ticks.
  await Promise.all(routes.filter((r) => r.path.endsWith('-detail') && r.load).map((r) => r.load!()))
})

// Gives the taps a screen to open on top of. A tap that opens nothing leaves `BOTTOM` as the top
// path, which is how the tests detect it.
beforeEach(async () => {
  await openScreen('/' + BOTTOM)
})
afterEach(() => {
  closeScreens()
  resetNavigation()
})

describe('hand-over to the record screens', () => {
  // `hidden_field` is nested, and the law case reader must let it through; comparing the whole
  // object later shows that the record is not cut down to the displayed fields.
  const lawCase = {
    id: 'x-1',
    title: '甲诉乙案',
    case_no: 'L1',
    fact: '<p>事实</p>',
    hidden_field: { deep: [1, '二'] },
  }

  it('a tap on a law case title opens nothing; a tap on its fields hands the whole record over', async () => {
    const w = mount(LawCase, {
      props: { enterpriseData: read(readLawCaseRow, [lawCase]), enterprised_Id: '1' },
    })
    // The title is tapped first, while the bottom screen is still on top; after the second tap
    // this check could no longer tell the two apart.
    await w.find('[data-test="record-title"]').trigger('click')
    await settle()
    expect(top()?.path).toBe(BOTTOM)
    await w.find('[data-test="record-fields"]').trigger('click')
    await settle()
    expect(top()?.path).toBe('pages/enterprise/lawCase-detail')
    // The query value is already URL-decoded here, while the address hash checked next still holds
    // the encoded form.
    expect(JSON.parse(top()!.query.data)).toEqual(lawCase)
    expect(location.hash).toContain(encodeURIComponent(JSON.stringify(lawCase)))
  })

  it('a patent opens from its fields, not from its title or chips', async () => {
    const w = mount(Patent, {
      props: {
        enterpriseData: read(readPatentRow, [{ title: '一种装置', status: '授权', type_name: '' }]),
        enterprised_Id: '1',
      },
    })
    // The empty `type_name` produces no chip, so only the status is left.
    expect(w.findAll('.vd-chip').map((c) => c.text())).toEqual(['授权'])
    await w.find('.vd-chip').trigger('click')
    await settle()
    expect(top()?.path).toBe(BOTTOM)
    await w.find('[data-test="record-fields"]').trigger('click')
    await settle()
    expect(top()?.path).toBe('pages/enterprise/patent-detail')
  })

  it('a hearing notice opens from anywhere on its card and heads the list with the total', async () => {
    const w = mount(SessionAnnouncement, {
      props: {
        enterpriseData: read(readSessionAnnouncementRow, [{ case_no: 'A1' }, { case_no: 'A2' }]),
        enterprised_Id: '1',
        total: 37,
      },
    })
    // The heading uses the `total` prop, not the number of rows: 37 with two rows loaded.
    expect(w.find('.vd-records__heading').text()).toBe('Vandrel为您找到37条司法案件')
    expect(w.find('.vd-records__total').text()).toBe('37')
    // The second card is tapped, so the handed-over A2 proves that the record belongs to the
    // tapped card and is not just the first one.
    await w.findAll('[data-test="record-card"]')[1].trigger('click')
    await settle()
    expect(top()?.path).toBe('pages/enterprise/session-announcement-detail')
    expect(JSON.parse(top()!.query.data)).toEqual({ case_no: 'A2' })
  })

  it('goes back when mounted without an enterprise id', async () => {
    // Opens a detail screen with an encoded empty object, so there is a screen to go back from.
    // The empty enterprise id in the mount below then has to remove exactly one entry.
    await navigateTo('/pages/enterprise/lawCase-detail?data=%7B%7D')
    await settle()
    const depth = state.stack.length
    mount(Invest, { props: { enterpriseData: read(readInvestRow, [{}]), enterprised_Id: '' } })
    await settle()
    expect(state.stack.length).toBe(depth - 1)
  })
})

describe('cards', () => {
  it('shows a "注销" branch status in red and an operating one in blue', () => {
    const w = mount(Branch, {
      props: {
        enterpriseData: read(readBranchRow, [{ reg_status: '在营' }, { reg_status: '注销' }]),
        enterprised_Id: '1',
      },
    })
    // Picks out the status values by their text and keeps the card order: 在营 first, 注销 second.
    const values = w.findAll('.vd-field__value').filter((v) => ['在营', '注销'].includes(v.text()))
    expect(values.map((v) => v.classes())).toEqual([
      expect.arrayContaining(['is-blue']),
      expect.arrayContaining(['is-red']),
    ])
  })

  it('orders the first page of staff by shareholding and appends later pages as they come', async () => {
    const first = [
      { name: '甲', capital_ratio: 0.1 },
      { name: '乙', capital_ratio: 0.6 },
      { name: '丙', capital_ratio: null },
    ]
    const w = mount(Staff, { props: { enterpriseData: read(readStaffRow, first), enterprised_Id: '1' } })
    // The second field value of a card is its shareholding, so changing the order of the fields on
    // the card breaks this lookup.
    const ratios = () => w.findAll('.vd-card').map((c) => c.findAll('.vd-field__value')[1].text())
    // Sorted from high to low: 0.6, 0.1, then the null ratio, shown as "-". Only the first card
    // gets the major shareholder mark.
    expect(ratios()).toEqual(['60.00%', '10.00%', '-'])
    expect(w.findAll('.vd-major').length).toBe(1)
    expect(w.findAll('.vd-card')[0].text()).toContain('大股东')
    // The prop receives the full list, earlier rows included. The new 0.9 is the largest ratio but
    // stays last, since sorting it in would move cards the user has already seen.
    await w.setProps({ enterpriseData: read(readStaffRow, [...first, { name: '丁', capital_ratio: 0.9 }]) })
    expect(ratios()).toEqual(['60.00%', '10.00%', '-', '90.00%'])
  })
})

describe('change records', () => {
  const rec = (after: string, before = '旧') => ({
    change_item: '变更',
    change_at: '2020-01-01',
    content_before: before,
    content_after: after,
  })

  it('numbers twelve records and folds only the long ones, clamping only while folded', async () => {
    // Three cases around the limit: 89 characters on one side folds, 88 on both sides does not,
    // and 75 does not. The second shows that the two sides are measured separately and not added
    // up to 176.
    const rows = Array.from({ length: 12 }, (_, i) =>
      i === 0
        ? rec(textOfLength(89))
        : i === 1
          ? rec(textOfLength(88), textOfLength(88))
          : rec(textOfLength(75)),
    )
    const w = mount(ChangeInfo, {
      props: { enterpriseData: read(readChangeInfoRow, rows), enterprised_Id: '1' },
    })
    expect(w.findAll('[data-test="change-no"]').map((n) => n.text())).toEqual(
      '01 02 03 04 05 06 07 08 09 10 11 12'.split(' '),
    )
    const cards = () => w.findAll('[data-test="record-card"]')
    const panelFolded = (i: number) =>
      cards()[i].find('[data-test="change-panel"]').classes().includes('is-folded')
    // State "1" means folded and "2" unfolded; a record short enough gets no control at all.
    expect(cards()[0].find('[data-test="change-fold"]').attributes('data-state')).toBe('1')
    expect(panelFolded(0)).toBe(true)
    expect(cards()[1].find('[data-test="change-fold"]').exists()).toBe(false)
    expect(panelFolded(1)).toBe(false)
    expect(panelFolded(2)).toBe(false)

    await cards()[0].find('[data-test="change-fold"]').trigger('click')
    expect(cards()[0].find('[data-test="change-fold"]').attributes('data-state')).toBe('2')
    expect(panelFolded(0)).toBe(false)
    await cards()[0].find('[data-test="change-fold"]').trigger('click')
    expect(panelFolded(0)).toBe(true)
  })

  it('folds a long record of a later page too, and keeps earlier fold states', async () => {
    const first = read(readChangeInfoRow, [rec(textOfLength(89))])
    const w = mount(ChangeInfo, { props: { enterpriseData: first, enterprised_Id: '1' } })
    await w.find('[data-test="change-fold"]').trigger('click')
    // The earlier row objects are passed again with the new one behind them. The new record is
    // long only in its old content, which is enough to fold it, and its empty new content is shown
    // as "-".
    await w.setProps({ enterpriseData: [...first, ...read(readChangeInfoRow, [rec('', textOfLength(100))])] })
    const folds = w.findAll('[data-test="change-fold"]').map((f) => f.attributes('data-state'))
    // The first card was unfolded by the tap and stays so, while the added one starts folded.
    expect(folds).toEqual(['2', '1'])
    expect(w.findAll('[data-test="record-card"]')[1].text()).toContain('-')
  })

  it('shows an item or time of the wrong type as nothing, not in its raw form', () => {
    // The item is an object and the time an array. The reader still has to keep the record,
    // because the card is looked up below; only the two wrong values turn into empty text.
    const odd = { change_item: { name: '变更' }, change_at: ['2020'], content_before: 1, content_after: 'x' }
    const w = mount(ChangeInfo, {
      props: { enterpriseData: read(readChangeInfoRow, [odd]), enterprised_Id: '1' },
    })
    expect(w.find('.vd-change__item').text()).toBe('')
    expect(w.find('.vd-change__at').text()).toBe('')
  })
})

// The route table is needed by the hand-over; keep it configured for every test.
configureRoutes(routes, tabBar)
