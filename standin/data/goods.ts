/**
 * Seed supply offers and purchase requests. The demo user's enterprise (1) has more than a page
 * of each; other enterprises have offers of their own, which the supply-chain matches link to.
 * Deterministic: the same rows on every start.
 */
import { enterprises } from './enterprises'
import { industryNode, sectorNode } from './categories'

/**
 * Sell and buy rows share this loose shape; fields beyond those named here are typed unknown and
 * need narrowing before use.
 */
export type Goods = Record<string, unknown> & {
  id: number
  /** The publishing account (null for seed enterprises without an account). */
  owner: number | null
  company_id: number
  label: string
  created_at: number
}

export const UNUSED = [10, 9, 7, 5]

/**
 * industry and sector hold codes that nodes resolves when a row is built. The builders wrap p
 * around the 14 entries, so reordering changes which product a seeded row gets.
 */
const PRODUCTS: { label: string; brand: string; model: string; industry: string[]; sector: string[] }[] = [
  {
    label: '磷酸铁锂正极材料',
    brand: '华信',
    model: 'LFP-300',
    industry: ['IND01010101'],
    sector: ['SEC0302'],
  },
  { label: '动力电池电芯', brand: '华信', model: 'HX-280Ah', industry: ['IND010102'], sector: ['SEC0305'] },
  { label: '电池管理系统', brand: '星河', model: 'BMS-16S', industry: ['IND010103'], sector: ['SEC0306'] },
  { label: '永磁同步电机', brand: '远航', model: 'PMSM-150', industry: ['IND010201'], sector: ['SEC0305'] },
  { label: '直流快充桩', brand: '金桥', model: 'DC-120kW', industry: ['IND010401'], sector: ['SEC0306'] },
  { label: '车规级MCU芯片', brand: '中科', model: 'ZK-M32', industry: ['IND020101'], sector: ['SEC030601'] },
  {
    label: '功率半导体模块',
    brand: '东方',
    model: 'IGBT-750',
    industry: ['IND020104'],
    sector: ['SEC030601'],
  },
  { label: '工业机器人减速器', brand: '博远', model: 'RV-40E', industry: ['IND050101'], sector: ['SEC0304'] },
  {
    label: '五轴数控加工中心',
    brand: '天成',
    model: 'VMC-850',
    industry: ['IND050201'],
    sector: ['SEC0304'],
  },
  { label: '石墨烯导热膜', brand: '新元', model: 'GT-50', industry: ['IND060301'], sector: ['SEC0302'] },
  { label: '医用影像探测器', brand: '恒瑞', model: 'DR-4343', industry: ['IND030301'], sector: ['SEC0303'] },
  {
    label: '工业视觉检测系统',
    brand: '九州',
    model: 'CV-2000',
    industry: ['IND040202'],
    sector: ['SEC080302'],
  },
  { label: '人造石墨负极', brand: '海川', model: 'AG-360', industry: ['IND0101010201'], sector: ['SEC0302'] },
  { label: '锂电池隔膜', brand: '明珠', model: 'PE-16μm', industry: ['IND01010104'], sector: ['SEC0302'] },
]

/**
 * Rows share these arrays by reference, so a region must not be edited in place. For the same i,
 * buy reads two entries further on than sell.
 */
const REGIONS = [['11'], ['31', '3201'], [''], ['44', '4403'], ['330106'], ['51']]
const BASE_TIME = 1735689600 // 2025-01-01 00:00 in Shanghai

/**
 * Codes the finder does not know are dropped without an error, so a mistyped code just shortens
 * the list. map also passes the index as a second argument, so find must not take an optional
 * second parameter.
 */
function nodes(codes: string[], find: (c: string) => { code: string; name: string } | undefined) {
  return codes.map(find).filter((n): n is { code: string; name: string } => n !== undefined)
}

/**
 * p picks the product and i varies the other fields through remainders, so both must be
 * non-negative whole numbers. i = 1 gives price 4500 and nego_price 225; i = 3 gives quantity 0,
 * price 980 and a unit price range of 200 to 320.
 */
function sell(id: number, owner: number | null, company: number, p: number, i: number): Goods {
  const product = PRODUCTS[p % PRODUCTS.length]!
  const price = [12800, 4500, 36000, 980, 158000, 260, 7200][i % 7]!
  return {
    id,
    owner,
    company_id: company,
    label: product.label,
    image_url: [`/seed/goods/${id}-1.svg`, ...(i % 3 === 0 ? [`/seed/goods/${id}-2.svg`] : [])],
    unused: UNUSED[i % UNUSED.length],
    industry: nodes(product.industry, industryNode),
    sector: nodes(product.sector, sectorNode),
    brand: i % 5 === 4 ? '' : product.brand,
    model: i % 6 === 5 ? '' : product.model,
    quantity: [500, 1200, 30, 0, 8000][i % 5],
    spec: '尺寸 1200×800×600 mm，重量 35 kg',
    region: REGIONS[i % REGIONS.length],
    price,
    nego_price: i % 4 === 1 ? Math.round(price * 0.05) : 0,
    unit_price_min: i % 7 === 3 ? 200 : 0,
    unit_price_max: i % 7 === 3 ? 320 : 0,
    delivery_way: i % 2 ? [1, 2] : [2],
    pay_way: i % 3 ? [1, 3] : [2],
    delivery_sdate: '2026-01-10',
    delivery_edate: '2026-03-31',
    purchase: [10, 100, 1500][i % 3],
    desc: `${product.label}，性能稳定，质量可靠，支持批量供货与定制。`,
    remark: i % 4 === 2 ? '' : '需提前一周预约发货。',
    phone: '13800138000',
    email: i % 2 ? 'sales@huaxin-tech.example' : '',
    delivery_address: '',
    invoice_isneed: i % 3 !== 2,
    on_sale: i % 3 !== 1,
    matching: i % 4 !== 3,
    created_at: BASE_TIME + i * 86400 * 5 + company * 3600,
    attributes: [
      { key: '材质', value: '铝合金' },
      { key: '质保', value: `${(i % 3) + 1}年` },
    ],
  }
}

/**
 * Unlike in sell, delivery_way and pay_way are single numbers, not arrays. i = 1 gives
 * budget_range [2000, 15000] and purchase 100; i = 0 has null for purchase and both dates, and i =
 * 4 an empty budget_range.
 */
function buy(id: number, owner: number | null, company: number, p: number, i: number): Goods {
  const product = PRODUCTS[p % PRODUCTS.length]!
  return {
    id,
    owner,
    company_id: company,
    label: product.label,
    unused: UNUSED[i % UNUSED.length],
    industry: nodes(product.industry, industryNode),
    sector: nodes(product.sector, sectorNode),
    brand: product.brand,
    model: i % 4 === 3 ? '' : product.model,
    quantity: [100, 20, 5000][i % 3],
    spec: '',
    region: REGIONS[(i + 2) % REGIONS.length],
    budget_range: i % 5 === 4 ? [] : [1000 * (i + 1), 5000 * (i + 2)],
    delivery_way: (i % 2) + 1,
    pay_way: (i % 3) + 1,
    delivery_sdate: i % 3 === 0 ? null : '2026-02-01',
    delivery_edate: i % 3 === 0 ? null : '2026-04-30',
    purchase: i % 4 === 0 ? null : 50 * (i + 1),
    desc: `长期采购${product.label}，要求资质齐全。`,
    remark: '',
    phone: '13800138000',
    email: '',
    invoice_isneed: i % 2 === 0,
    matching: i % 3 !== 2,
    created_at: BASE_TIME + i * 86400 * 4 + company * 1800,
  }
}

/** A supply title carrying markup, so the sanitiser of rich titles is exercised. */
const HOSTILE_LABEL = '<b>耐腐蚀</b>阀门<img src=x onerror="alert(1)"><script>alert(2)</script>'

/**
 * One counter numbers both lists, so a sell and a buy row never share an id: 1 to 13 are the first
 * offers, 14 to 25 the first requests, then enterprises 2 to 31 take two each, ending at 85.
 */
export function seedGoods(): { sell: Goods[]; buy: Goods[]; nextId: number } {
  const sells: Goods[] = []
  const buys: Goods[] = []
  let id = 1
  for (let i = 0; i < 13; i++) sells.push(sell(id++, 1001, 1, i, i))
  // Replaced after the row is built, so desc still carries the plain product label.
  sells[4]!.label = HOSTILE_LABEL
  for (let i = 0; i < 12; i++) buys.push(buy(id++, 1001, 1, i + 3, i))
  // offers of other enterprises, the partners of the matches
  for (const e of enterprises.slice(1, 31)) {
    // The enterprise id serves as both product index and variation. Enterprise 2 offers
    // PRODUCTS[2] and, through the + 5 below, requests PRODUCTS[7], so none requests the product
    // it sells.
    sells.push(sell(id++, null, e.id, e.id, e.id))
    buys.push(buy(id++, null, e.id, e.id + 5, e.id))
  }
  // The counter already stands one past the last row, at 86, ready for the next new one.
  return { sell: sells, buy: buys, nextId: id }
}

/** The record as the service answers it (without the bookkeeping of the stand-in). */
export function publicGoods(g: Goods): Record<string, unknown> {
  // Only owner is removed; another internal field added to Goods would go out with the answer
  // unless it is taken out here too.
  const { owner: _owner, ...rest } = g
  // The deep copy keeps changes to the answer away from the stored row and from the REGIONS arrays
  // that rows share.
  return structuredClone(rest)
}
