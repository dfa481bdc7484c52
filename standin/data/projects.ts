/** Seed projects and service plans of the demo account (more than a page of projects). */
import { industryNode } from './categories'
import type { Owned } from './userStore'

export type { Owned }

/**
 * The seeds add whole-day steps to this fixed base, not to the current time, so a fresh seed gives
 * the same records in the same order.
 */
const BASE_TIME = 1738368000 // 2025-02-01 00:00 in Shanghai

/**
 * Each row is name, industry codes and intro. The position matters: it sets the id and the
 * creation time and decides which optional fields are blank, so add new rows at the end.
 */
const PROJECTS: [string, string[], string][] = [
  [
    '高能量密度电池材料中试线',
    ['IND01', 'IND0101'],
    '建设年产千吨级高镍正极材料中试线，验证新工艺的一致性与成本。',
  ],
  ['车规级芯片联合攻关', ['IND02', 'IND0201'], '联合高校开展车规级控制芯片的设计验证与可靠性测试。'],
  ['退役电池梯次利用示范', ['IND010104'], '在储能场景中示范退役动力电池的梯次利用与安全监测。'],
  ['智能工厂视觉质检改造', ['IND04', 'IND0402'], '在三条产线部署视觉质检系统，缺陷检出率提升至99%。'],
  ['新型负极材料研发', ['IND01010102'], '硅碳负极材料的循环寿命提升研究与量产工艺开发。'],
  ['换电站网络建设', ['IND0104'], '在长三角城市布局二十座乘用车换电站。'],
  ['高端数控系统国产化', ['IND0502'], '五轴联动数控系统的国产化替代与整机适配。'],
  ['生物医药CDMO平台', ['IND0305'], '建设小分子创新药的合同研发生产平台。'],
  ['石墨烯导热材料产业化', ['IND060301'], '石墨烯导热膜在消费电子中的规模化应用。'],
  ['工业机器人核心部件', ['IND0501'], 'RV减速器与伺服系统的自主研发与批量制造。'],
  ['算力中心节能改造', ['IND0401', 'IND0701'], '液冷与余热利用相结合的数据中心节能改造。'],
  ['医疗影像AI辅助诊断', ['IND0403', 'IND0303'], '面向基层医院的影像辅助诊断系统。'],
]

/**
 * The remainders of the index mix full and partial records. For i = 4 (id 5): 4 % 3 is 1, so
 * highlights are set and there are no attachments; 4 % 4 is 0, so it is shown; 4 % 5 is 4, so
 * file_url is empty. Each row is three days newer than the one before, so `newestFirst` puts id 12
 * on top and a page of ten ends at id 3. Codes for which `industryNode` yields nothing are
 * dropped.
 */
export function seedProjects(): Owned[] {
  return PROJECTS.map(([name, codes, intro], i) => ({
    id: i + 1,
    owner: 1001,
    name,
    industry: codes.map(industryNode).filter(Boolean),
    intro,
    highlights: i % 3 === 2 ? '' : '技术团队来自国内一流高校，已获得多项发明专利。',
    need: i % 4 === 1 ? '' : '寻求产业资本与下游应用场景合作。',
    extra: '',
    file_url: i % 5 === 4 ? '' : `/seed/project/${i + 1}.pdf`,
    attach_urls: i % 3 === 0 ? [`/seed/project/${i + 1}-a1.pdf`, `/seed/project/${i + 1}-a2.pdf`] : [],
    contacts: '13800138000',
    is_show: i % 4 !== 3,
    created_at: BASE_TIME + i * 86400 * 3 + 9 * 3600,
  }))
}

export const NEED_TYPES = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8']

/**
 * Each row is need type, budget, description and industry codes. The type is a plain string here,
 * so the compiler does not check it against `NEED_TYPES`.
 */
const NEEDS: [string, number, string, string[]][] = [
  ['n1', 500000, '急需电池材料方向的高级研发人才两名，负责正极材料配方开发。', ['IND0101']],
  ['n2', 2000000, '现有产线自动化程度低，希望引入数字化改造方案。', ['IND05']],
  ['n3', 80000, '需要车规认证方面的技术咨询服务。', ['IND02']],
  ['n4', 30000000, '计划开展B轮融资，寻求产业资本对接。', ['IND01']],
  ['n5', 150000, '申报专精特新“小巨人”，需要全流程辅导。', []],
  ['n6', 120000, '希望获得瞪羚企业培育服务与政策解读。', ['IND04']],
  ['n7', 600000, '拟设立博士后工作站，寻求合作高校。', ['IND03']],
  ['n8', 1000000, '联合院士团队开展前沿材料研究。', ['IND06']],
  ['n2', 450000, '包装产线升级，需要视觉检测与机器人上下料方案。', ['IND0501']],
  ['n3', 50000, '出口认证咨询，涉及欧盟电池法规。', ['IND0101']],
  ['n1', 360000, '招聘嵌入式软件负责人一名。', ['IND08']],
]

/**
 * Both dates are null together on every third row, and the email and second description are blank
 * on odd indexes: id 1 has contact details but no dates, id 2 has dates but neither of those two.
 */
export function seedNeeds(): Owned[] {
  return NEEDS.map(([need_type, budget, self_desc, codes], i) => ({
    id: i + 1,
    owner: 1001,
    need_type,
    budget,
    pick_at_from: i % 3 === 0 ? null : '2026-01-15',
    pick_at_to: i % 3 === 0 ? null : '2026-06-30',
    self_desc,
    other_desc: i % 2 ? '' : '可线上沟通，也可到厂实地考察。',
    phone: '13800138000',
    email: i % 2 ? '' : 'contact@huaxin-tech.example',
    industry: codes.map(industryNode).filter(Boolean),
    created_at: BASE_TIME + i * 86400 * 2,
  }))
}
