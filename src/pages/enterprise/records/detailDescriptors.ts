/**
 * The eight record screens, one descriptor each: the titled sections of label-and-value lines, or
 * the header and two-column grid of the patent and software screens, and the "事实依据" fold.
 * The record is the one the tab handed over; no screen asks the service for anything.
 */
import { array, data, time } from './fields'
import type { RoutePath } from '@/platform/navigation'
import { asText } from '@/utils/read'
import type { DimensionRecord } from './types'

type Rec = DimensionRecord

export interface DetailField {
  label: string
  value: (record: Rec) => string
}

export interface DetailSection {
  title: string
  fields: DetailField[]
}

/** A grid row of two cells, or a horizontal rule. */
export type GridRow = [DetailField, DetailField] | 'rule'

export interface RecordDetailDescriptor {
  route: RoutePath
  title: string
  /** A heading line above the sections (the law case's title). */
  heading?: (record: Rec) => string
  sections?: DetailSection[]
  grid?: { header: (record: Rec) => string; badge?: (record: Rec) => string; rows: GridRow[] }
  /** The "事实依据" section: whether it opens folded for this `fact` text. */
  fact?: { startsFolded: (fact: string) => boolean }
}

/** A law case's facts longer than this (markup included, as stored) open folded. */
export const FACT_FOLD_LENGTH = 368

export type RecordDetailName =
  | 'register-info-detail'
  | 'equity-info-detail'
  | 'court-announcement-detail'
  | 'session-announcement-detail'
  | 'lawCase-detail'
  | 'punish-detail'
  | 'patent-detail'
  | 'software-detail'

export const RECORD_DETAILS: Record<RecordDetailName, RecordDetailDescriptor> = {
  'register-info-detail': {
    route: 'pages/enterprise/register-info-detail',
    title: '立案信息详情',
    sections: [
      {
        title: '案件信息',
        fields: [
          data('案号：', 'case_no'),
          data('案由：', 'case_reason'),
          array('原告：', 'plaintiffs'),
          array('被告：', 'defendants'),
          array('当事人：', 'partys'),
          data('案件类型：', 'case_type'),
          data('案件状态：', 'status'),
          data('主审人：', 'judge_name'),
          data('承办部门：', 'depart_name'),
          data('法院：', 'court_name'),
          data('开庭地区：', 'region'),
          time('立案日期：', 'case_at'),
        ],
      },
    ],
  },
  'equity-info-detail': {
    route: 'pages/enterprise/equity-info-detail',
    title: '股权出质详情',
    sections: [
      {
        title: '股权出质信息',
        fields: [
          data('登记编号：', 'register_no'),
          data('出质人：', 'pledgor_name'),
          data('出质人证号：', 'pledgor_no'),
          data('质权人：', 'pledgee_name'),
          data('质权人证号：', 'pledgee_no'),
          data('出质股权数额：', 'equity_amt'),
          data('状态：', 'status'),
          time('登记日期：', 'register_at'),
        ],
      },
    ],
  },
  'court-announcement-detail': {
    route: 'pages/enterprise/court-announcement-detail',
    title: '法院公告详情',
    sections: [
      {
        title: '公告信息',
        fields: [
          data('案号：', 'case_no'),
          data('公告类型：', 'type_name'),
          array('原告：', 'plaintiffs'),
          array('当事人：', 'partys'),
          data('公告内容：', 'content'),
          data('公告法院：', 'court_name'),
          time('公告日期：', 'publish_at'),
        ],
      },
    ],
  },
  'session-announcement-detail': {
    route: 'pages/enterprise/session-announcement-detail',
    title: '开庭公告详情',
    sections: [
      {
        title: '案件信息',
        fields: [
          data('案号：', 'case_no'),
          data('案由：', 'case_reason'),
          array('原告：', 'plaintiffs'),
          array('被告：', 'defendants'),
          data('公告内容：', 'content'),
          data('主审人：', 'judge_name'),
          data('承办部门：', 'depart_name'),
          data('法院：', 'court_name'),
          data('法庭：', 'court_room'),
          data('开庭地区：', 'region'),
          time('开庭日期：', 'court_at'),
        ],
      },
    ],
    // A hearing's facts always open unfolded.
    fact: { startsFolded: () => false },
  },
  'lawCase-detail': {
    route: 'pages/enterprise/lawCase-detail',
    title: '法律诉讼详情',
    heading: (r) => asText(r.title),
    sections: [
      {
        title: '案件信息',
        fields: [
          data('案号：', 'case_no'),
          data('案由：', 'case_reason'),
          data('案件类型：', 'case_type'),
          data('在本案中身份：', 'identity'),
          data('法院名称：', 'court_name'),
          data('文书类型：', 'writ_type'),
          time('发布时间：', 'publish_at'),
        ],
      },
    ],
    fact: { startsFolded: (fact) => fact.length > FACT_FOLD_LENGTH },
  },
  'punish-detail': {
    route: 'pages/enterprise/punish-detail',
    title: '行政处罚详情',
    sections: [
      {
        title: '处罚信息',
        fields: [
          data('处罚编号：', 'punish_no'),
          data('处罚事由：', 'punish_reason'),
          data('处罚金额：', 'punish'),
          data('处罚依据：', 'punish_refer'),
          data('处罚结果：', 'punish_result'),
          data('处罚部门：', 'punish_dept'),
          time('处罚日期：', 'punish_at'),
        ],
      },
    ],
  },
  'patent-detail': {
    route: 'pages/enterprise/patent-detail',
    title: '专利信息详情',
    grid: {
      header: (r) => asText(r.title),
      badge: (r) => asText(r.type_name),
      rows: [
        [data('公开(公告)号', 'publish_no'), data('专利类型', 'type_name')],
        [time('公开(公告)日期', 'publish_at'), time('申请日期', 'apply_at')],
        [data('法律状态', 'status'), data('发明人', 'inventor_str')],
      ],
    },
  },
  'software-detail': {
    route: 'pages/enterprise/software-detail',
    title: '软件著作权详情',
    grid: {
      header: (r) => asText(r.full_name),
      rows: [
        [data('软件简称', 'short_name'), data('登记号', 'register_no')],
        [data('分类号', 'category_no'), data('版本号', 'version')],
        'rule',
        [data('著作权人', 'author'), time('开发完成日期', 'done_at')],
        [time('首次发布日期', 'publish_at'), time('登记批准日期', 'register_at')],
      ],
    },
  },
}

/** Every label and value a record screen shows for a record, in display order. */
export function detailPairs(descriptor: RecordDetailDescriptor, record: Rec): [string, string][] {
  const pairs: [string, string][] = []
  for (const section of descriptor.sections ?? [])
    for (const f of section.fields) pairs.push([f.label, f.value(record)])
  for (const row of descriptor.grid?.rows ?? [])
    if (row !== 'rule') for (const f of row) pairs.push([f.label, f.value(record)])
  return pairs
}
