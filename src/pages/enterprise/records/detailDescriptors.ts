/**
 * The eight record screens, one descriptor each: the titled sections of label-and-value lines, or
 * the header and two-column grid of the patent and software screens, and the "事实依据" fold.
 * The record is the one the tab handed over; no screen asks the service for anything.
 */
import {
  readCourtAnnouncementRow,
  readEquityInfoRow,
  readLawCaseRow,
  readPatentRow,
  readPunishRow,
  readRegisterRow,
  readSessionAnnouncementRow,
  readSoftwareRow,
  type CourtAnnouncementRow,
  type EquityInfoRow,
  type LawCaseRow,
  type PatentRow,
  type PunishRow,
  type RegisterRow,
  type SessionAnnouncementRow,
  type SoftwareRow,
} from '@/api/enterpriseDetail'
import { fieldsOf } from './fields'
import type { RoutePath } from '@/platform/navigation'

/**
 * The part of a field that a record screen needs. The builders from `fieldsOf` return objects that
 * fit this shape; a tone is not part of it, so colours belong to the cards only.
 */
export interface DetailField<Rec> {
  label: string
  /**
   * Returns the finished display text, with any "-" for an empty value already in place, so
   * callers add no fallback of their own.
   */
  value: (record: Rec) => string
}

/**
 * A titled block of lines. The order of `fields` is the order on the screen and in `detailPairs`.
 */
export interface DetailSection<Rec> {
  title: string
  fields: DetailField<Rec>[]
}

/** A grid row of two cells, or a horizontal rule. */
export type GridRow<Rec> = [DetailField<Rec>, DetailField<Rec>] | 'rule'

/**
 * A screen is built from `sections` or from `grid`: six of the eight use sections, patent and
 * software use the grid. The type does not enforce the choice; with both present, `detailPairs`
 * would list the sections first. The optional parts mean "not on this screen" when they are left
 * out.
 */
export interface RecordDetailDescriptor<Rec> {
  /**
   * Has to end in the descriptor's key and to match the route that the record tab opens on a tap,
   * because the two are written down independently.
   */
  route: RoutePath
  title: string
  /** Reads the handed-over record (the list row's reader); null for one it cannot show. */
  read: (value: unknown) => Rec | null
  /** A heading line above the sections (the law case's title). */
  heading?: (record: Rec) => string
  sections?: DetailSection<Rec>[]
  /**
   * `header` is required and `badge` optional: the patent has one, the software screen does not.
   * Each row is a left and a right cell, or a rule across the grid.
   */
  grid?: { header: (record: Rec) => string; badge?: (record: Rec) => string; rows: GridRow<Rec>[] }
  /** The "事实依据" section: the record's facts, and whether they open folded. */
  fact?: { of: (record: Rec) => string; startsFolded: (fact: string) => boolean }
}

/** A law case's facts longer than this (markup included, as stored) open folded. */
export const FACT_FOLD_LENGTH = 368

/**
 * These names are the keys of both `DetailRecords` and `RECORD_DETAILS`. A name added here does
 * not compile until it has a row type and a descriptor.
 */
export type RecordDetailName =
  | 'register-info-detail'
  | 'equity-info-detail'
  | 'court-announcement-detail'
  | 'session-announcement-detail'
  | 'lawCase-detail'
  | 'punish-detail'
  | 'patent-detail'
  | 'software-detail'

/** The row type each record screen shows. */
export interface DetailRecords {
  'register-info-detail': RegisterRow
  'equity-info-detail': EquityInfoRow
  'court-announcement-detail': CourtAnnouncementRow
  'session-announcement-detail': SessionAnnouncementRow
  'lawCase-detail': LawCaseRow
  'punish-detail': PunishRow
  'patent-detail': PatentRow
  'software-detail': SoftwareRow
}

/**
 * One builder per row type, created once so that each descriptor below names its record type a
 * single time. Their methods differ in the display rule: `data` shows the value or "-", `time`
 * cuts a timestamp to its day ("2020-02-02 10:00:00" becomes "2020-02-02"), and `array` joins the
 * names of the parties with "、".
 */
const register = fieldsOf<RegisterRow>()
const equity = fieldsOf<EquityInfoRow>()
const court = fieldsOf<CourtAnnouncementRow>()
const session = fieldsOf<SessionAnnouncementRow>()
const lawCase = fieldsOf<LawCaseRow>()
const punish = fieldsOf<PunishRow>()
const patent = fieldsOf<PatentRow>()
const software = fieldsOf<SoftwareRow>()

/**
 * The mapped type ties each key to its row type, so `read`, the fields and the fact of one entry
 * must agree on the same record. Nothing is read when the table is built; the functions run once a
 * screen has a record. Fields appear exactly in the order written here.
 */
export const RECORD_DETAILS: { [K in RecordDetailName]: RecordDetailDescriptor<DetailRecords[K]> } = {
  'register-info-detail': {
    route: 'pages/enterprise/register-info-detail',
    title: '立案信息详情',
    read: readRegisterRow,
    sections: [
      {
        title: '案件信息',
        fields: [
          register.data('案号：', 'case_no'),
          register.data('案由：', 'case_reason'),
          register.array('原告：', 'plaintiffs'),
          register.array('被告：', 'defendants'),
          register.array('当事人：', 'partys'),
          register.data('案件类型：', 'case_type'),
          register.data('案件状态：', 'status'),
          register.data('主审人：', 'judge_name'),
          register.data('承办部门：', 'depart_name'),
          register.data('法院：', 'court_name'),
          register.data('开庭地区：', 'region'),
          register.time('立案日期：', 'case_at'),
        ],
      },
    ],
  },
  'equity-info-detail': {
    route: 'pages/enterprise/equity-info-detail',
    title: '股权出质详情',
    read: readEquityInfoRow,
    sections: [
      {
        title: '股权出质信息',
        fields: [
          equity.data('登记编号：', 'register_no'),
          equity.data('出质人：', 'pledgor_name'),
          equity.data('出质人证号：', 'pledgor_no'),
          equity.data('质权人：', 'pledgee_name'),
          equity.data('质权人证号：', 'pledgee_no'),
          equity.data('出质股权数额：', 'equity_amt'),
          equity.data('状态：', 'status'),
          equity.time('登记日期：', 'register_at'),
        ],
      },
    ],
  },
  'court-announcement-detail': {
    route: 'pages/enterprise/court-announcement-detail',
    title: '法院公告详情',
    read: readCourtAnnouncementRow,
    sections: [
      {
        title: '公告信息',
        fields: [
          court.data('案号：', 'case_no'),
          court.data('公告类型：', 'type_name'),
          court.array('原告：', 'plaintiffs'),
          court.array('当事人：', 'partys'),
          court.data('公告内容：', 'content'),
          court.data('公告法院：', 'court_name'),
          court.time('公告日期：', 'publish_at'),
        ],
      },
    ],
  },
  'session-announcement-detail': {
    route: 'pages/enterprise/session-announcement-detail',
    title: '开庭公告详情',
    read: readSessionAnnouncementRow,
    sections: [
      {
        title: '案件信息',
        fields: [
          session.data('案号：', 'case_no'),
          session.data('案由：', 'case_reason'),
          session.array('原告：', 'plaintiffs'),
          session.array('被告：', 'defendants'),
          session.data('公告内容：', 'content'),
          session.data('主审人：', 'judge_name'),
          session.data('承办部门：', 'depart_name'),
          session.data('法院：', 'court_name'),
          session.data('法庭：', 'court_room'),
          session.data('开庭地区：', 'region'),
          session.time('开庭日期：', 'court_at'),
        ],
      },
    ],
    // A hearing's facts always open unfolded.
    fact: { of: (r) => r.fact, startsFolded: () => false },
  },
  'lawCase-detail': {
    route: 'pages/enterprise/lawCase-detail',
    title: '法律诉讼详情',
    read: readLawCaseRow,
    // The title is passed on unchanged, so an empty one stays empty and does not turn into "-". It
    // is also absent from `detailPairs`, which covers labelled values only.
    heading: (r) => r.title,
    sections: [
      {
        title: '案件信息',
        fields: [
          lawCase.data('案号：', 'case_no'),
          lawCase.data('案由：', 'case_reason'),
          lawCase.data('案件类型：', 'case_type'),
          lawCase.data('在本案中身份：', 'identity'),
          lawCase.data('法院名称：', 'court_name'),
          lawCase.data('文书类型：', 'writ_type'),
          lawCase.time('发布时间：', 'publish_at'),
        ],
      },
    ],
    fact: { of: (r) => r.fact, startsFolded: (fact) => fact.length > FACT_FOLD_LENGTH },
  },
  'punish-detail': {
    route: 'pages/enterprise/punish-detail',
    title: '行政处罚详情',
    read: readPunishRow,
    sections: [
      {
        title: '处罚信息',
        fields: [
          punish.data('处罚编号：', 'punish_no'),
          punish.data('处罚事由：', 'punish_reason'),
          punish.data('处罚金额：', 'punish'),
          punish.data('处罚依据：', 'punish_refer'),
          punish.data('处罚结果：', 'punish_result'),
          punish.data('处罚部门：', 'punish_dept'),
          punish.time('处罚日期：', 'punish_at'),
        ],
      },
    ],
  },
  'patent-detail': {
    route: 'pages/enterprise/patent-detail',
    title: '专利信息详情',
    read: readPatentRow,
    grid: {
      // Taken as it is, without the "-" that the grid cells use for empty values.
      header: (r) => r.title,
      // The same field also fills the 专利类型 cell in the first row. With an empty type the badge
      // text is empty while the cell shows "-".
      badge: (r) => r.type_name,
      rows: [
        [patent.data('公开(公告)号', 'publish_no'), patent.data('专利类型', 'type_name')],
        [patent.time('公开(公告)日期', 'publish_at'), patent.time('申请日期', 'apply_at')],
        [patent.data('法律状态', 'status'), patent.data('发明人', 'inventor_str')],
      ],
    },
  },
  'software-detail': {
    route: 'pages/enterprise/software-detail',
    title: '软件著作权详情',
    read: readSoftwareRow,
    grid: {
      // The full name appears only here; the grid below starts with the short name. This screen
      // sets no badge.
      header: (r) => r.full_name,
      rows: [
        [software.data('软件简称', 'short_name'), software.data('登记号', 'register_no')],
        [software.data('分类号', 'category_no'), software.data('版本号', 'version')],
        'rule',
        [software.data('著作权人', 'author'), software.time('开发完成日期', 'done_at')],
        [software.time('首次发布日期', 'publish_at'), software.time('登记批准日期', 'register_at')],
      ],
    },
  },
}

/** Every label and value a record screen shows for a record, in display order. */
export function detailPairs<Rec>(descriptor: RecordDetailDescriptor<Rec>, record: Rec): [string, string][] {
  // Heading, grid header, badge and facts carry no label and are left out. A descriptor with
  // neither sections nor grid gives an empty list.
  const pairs: [string, string][] = []
  // The fallback to an empty list lets the grid screens pass through here without adding anything.
  // Section titles are dropped, so the pairs of several sections would follow one another without
  // a break.
  for (const section of descriptor.sections ?? [])
    for (const f of section.fields) pairs.push([f.label, f.value(record)])
  // A rule holds no cells and has to be skipped before the inner loop: it is a string, and
  // iterating over it would yield its letters as fields. The software grid has five rows, one of
  // them a rule, so it gives 4 * 2 = 8 pairs, left cell before right.
  for (const row of descriptor.grid?.rows ?? [])
    if (row !== 'rule') for (const f of row) pairs.push([f.label, f.value(record)])
  return pairs
}
