/**
 * What each service-access function puts on the wire: method, path with its query string, content
 * type and body. Every exported function must have its row, so a new or renamed one fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { setItem } from '@/platform/storage'
import * as enterprise from './enterprise'
import * as enterpriseDetail from './enterpriseDetail'
import * as recommend from './recommend'
import * as industry from './industry'
import * as report from './report'
import * as login from './login'
import * as account from './account'
import * as contractor from './contractor'
import * as goods from './goods'
import * as project from './project'
import * as transition from './transition'
import * as order from './order'
import * as common from './common'

// The client's own toasts and relaunch are not under test here.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), failureToast: vi.fn() }))
// Vitest hoists the vi.mock calls above the imports, so the modules under test load with these
// fakes already in place.
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }))

// Every service-area module of this folder, so that a new module's functions need their rows too
// (the client, the reply and the outcome modules call no service path of their own).
const modules = import.meta.glob<Record<string, unknown>>(
  ['./*.ts', '!./*.test.ts', '!./reply.ts', '!./client.ts', '!./outcome.ts'],
  { eager: true },
)

/**
 * The type a row expects when it names none. It is checked on requests without a body too, so a
 * GET must carry it as well.
 */
const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'
/**
 * A unique symbol marks "no body at all", so it cannot be mixed up with a body that is null, empty
 * text or an empty object.
 */
const NONE = Symbol('no body')

/**
 * One expected request. `call` runs the real function, and the other fields are compared with what
 * the fake transport received from it.
 */
interface Row {
  name: string
  call: () => Promise<unknown>
  method: string
  /**
   * The full path with its query, compared as exact text: the order of the parameters and the
   * encoding of their values both count.
   */
  url: string
  /** Parsed JSON body, a raw text (form bodies), or NONE. */
  body: unknown
  /**
   * Left out for JSON_TYPE; only a form-encoded request has to name its type.
   */
  contentType?: string
}

/**
 * Spread into both the argument and the expected body of a row: those lists send page and size
 * twice, in the query string and again in the JSON body.
 */
const q = { page: 1, size: 10 }
/**
 * Holds a slash, a question mark, an equals sign and a hash, each of which would change the
 * meaning of a URL if it went in raw. Encoded it is ..%2Fx%3Fy%3D1%23z, a single path segment.
 */
const hostile = '../x?y=1#z'
const hostileEnc = encodeURIComponent(hostile)

/**
 * The order of the rows is free, since the completeness test sorts the names before it compares
 * them.
 */
const rows: Row[] = [
  // enterprise
  {
    name: 'getEnterpriseQuery',
    // Only the `data` member becomes the body; page and size travel in the query string alone.
    call: () => enterprise.getEnterpriseQuery({ data: { name: '' }, page: 2, size: 20 }),
    method: 'POST',
    url: '/api/zolk/enterprise/query?page=2&size=20',
    body: { name: '' },
  },
  {
    name: 'getEnterpriseBasic',
    // The dimension comes before the id in the path, though the caller passes the id first.
    call: () => enterpriseDetail.getEnterpriseBasic(12, 'shareholder', 1, 10),
    method: 'GET',
    url: '/api/zolk/enterprise/info/shareholder/12?page=1&size=10',
    body: NONE,
  },
  {
    name: 'getEnterpriseMessage',
    // The plain enterprise record uses the same info path, with the fixed dimension `enterprise`.
    call: () => enterpriseDetail.getEnterpriseMessage(hostile),
    method: 'GET',
    url: `/api/zolk/enterprise/info/enterprise/${hostileEnc}`,
    body: NONE,
  },
  {
    name: 'getEnterpriseScore',
    // An empty code is still sent, as `code=`. Only undefined drops a parameter, as the news row
    // below shows with its category.
    call: () => enterpriseDetail.getEnterpriseScore(7, ''),
    method: 'GET',
    url: '/api/zolk/enterprise/analysis/7/score?code=',
    body: NONE,
  },
  {
    name: 'getEnterpriseCountDimensions',
    call: () => enterpriseDetail.getEnterpriseCountDimensions('7'),
    method: 'GET',
    url: '/api/zolk/enterprise/count/dimensions/7',
    body: NONE,
  },
  {
    name: 'getEnterpriseUpdate',
    call: () => enterpriseDetail.getEnterpriseUpdate({ company_id: 7 }),
    method: 'POST',
    url: '/api/zolk/enterprise/update',
    body: { company_id: 7 },
  },
  {
    name: 'getEnterpriseNews',
    // The undefined category leaves no trace in the URL: neither `cat=` nor `cat=undefined`.
    call: () => enterpriseDetail.getEnterpriseNews(7, { page: 1, size: 10, cat: undefined }),
    method: 'GET',
    url: '/api/zolk/enterprise/news/7?page=1&size=10',
    body: NONE,
  },
  // recommend
  {
    name: 'getRecommendList',
    // Empty text and null both reach the service in the body. They are values to it, unlike
    // undefined, which JSON leaves out.
    call: () => recommend.getRecommendList({ page: 1, size: 10, keyword: '', type: null }),
    method: 'POST',
    url: '/api/zolk/bid/recommend?page=1&size=10',
    body: { page: 1, size: 10, keyword: '', type: null },
  },
  {
    name: 'getRecommendDetail',
    // The slash inside the id becomes %2F, so `detail` stays the segment right after the id.
    call: () => recommend.getRecommendDetail('a/b'),
    method: 'GET',
    url: '/api/zolk/bid/a%2Fb/detail',
    body: NONE,
  },
  // industry
  {
    name: 'getIndustryList',
    call: () => industry.getIndustryList({ data: { keyword: '', is_root: true }, page: 1, size: 10 }),
    method: 'POST',
    url: '/api/zolk/industry/list?page=1&size=10',
    body: { keyword: '', is_root: true },
  },
  {
    name: 'getRelatedEntList',
    // An empty region is sent as `region_id=` and keeps its place before page and size.
    call: () => industry.getRelatedEntList('101', '', 1, 20),
    method: 'GET',
    url: '/api/zolk/industry/101/relatedEnt?region_id=&page=1&size=20',
    body: NONE,
  },
  {
    name: 'getIndustryDetail',
    call: () => industry.getIndustryDetail('101'),
    method: 'GET',
    url: '/api/zolk/industry/101',
    body: NONE,
  },
  {
    name: 'getIndustryChainNodeCount',
    call: () => industry.getIndustryChainNodeCount('101', '31'),
    method: 'GET',
    url: '/api/zolk/industry/101/analysis/info/chainNodeCount?region_id=31',
    body: NONE,
  },
  ...(
    [
      ['getFrameEntCount', 'entCount'],
      ['getFrameEntDimensCount', 'entDimensCount'],
      ['getFrameDistribution', 'distribution'],
      ['getFrameRegCapital', 'regCapital'],
      ['getFrameCompanyType', 'companyType'],
      ['getFrameRegDuration', 'regDuration'],
      ['getFrameCompanyScale', 'companyScale'],
    ] as const
  ).map(([name, frame]): Row => ({
    name,
    // The literal types from `as const` let `name` index the module with type checking. The seven
    // functions differ only in the last path segment, so they share one call, whose region '&x'
    // must arrive as %26x and not open a second parameter.
    call: () => industry[name]('101', '&x'),
    method: 'GET',
    url: `/api/zolk/industry/101/analysis/frame/${frame}?region_id=%26x`,
    body: NONE,
  })),
  {
    name: 'getIndustryChain',
    call: () => industry.getIndustryChain('101'),
    method: 'GET',
    url: '/api/zolk/industry/101/chain',
    body: NONE,
  },
  // report
  {
    name: 'getReportList',
    // The undefined status has to vanish from the JSON body, and it does not show up in the query
    // string either.
    call: () => report.getReportList({ page: 1, size: 10, status: undefined }),
    method: 'POST',
    url: '/api/zolk/report/company/list?page=1&size=10',
    body: { page: 1, size: 10 },
  },
  {
    name: 'getReportDetail',
    // A POST that carries nothing but the id in its path.
    call: () => report.getReportDetail(5),
    method: 'POST',
    url: '/api/zolk/report/company/detail/5',
    body: NONE,
  },
  {
    name: 'getCompanyReport',
    // Raw, this id would add an `admin` parameter of its own. Encoded, the whole text stays the
    // value of company_id.
    call: () => report.getCompanyReport('5&admin=1'),
    method: 'POST',
    url: '/api/zolk/report/company?company_id=5%26admin%3D1',
    body: NONE,
  },
  // login
  {
    name: 'getToken',
    // A form body is compared as raw text, so this pins key order and encoding: '&' becomes %26
    // and the space becomes %20, not a plus sign.
    call: () => login.getToken({ username: '13800138000', password: 'a&b c', scope: 'client', plt: 'app' }),
    method: 'POST',
    url: '/api/zolk/login/token',
    body: 'username=13800138000&password=a%26b%20c&scope=client&plt=app',
    contentType: FORM_TYPE,
  },
  {
    name: 'getAmobileToken',
    call: () => login.getAmobileToken({ token: 't', plt: 'app' }),
    method: 'POST',
    url: '/api/zolk/login/amobile/token',
    body: { token: 't', plt: 'app' },
  },
  {
    name: 'getSmsToken',
    call: () => login.getSmsToken({ phone: '13800138000', code: '123456', plt: 'app' }),
    method: 'POST',
    url: '/api/zolk/login/sms/token',
    body: { phone: '13800138000', code: '123456', plt: 'app' },
  },
  {
    name: 'sendSMS',
    call: () => login.sendSMS({ phone: '13800138000', sms_type: '1' }),
    method: 'POST',
    url: '/api/zolk/utils/sendSMS',
    body: { phone: '13800138000', sms_type: '1' },
  },
  { name: 'logout', call: () => login.logout(), method: 'POST', url: '/api/zolk/logout', body: NONE },
  // account
  {
    name: 'getAccount',
    call: () => account.getAccount(),
    method: 'GET',
    url: '/api/zolk/account',
    body: NONE,
  },
  {
    name: 'upDateAccount',
    // Only the changed field is sent; the body must not be filled up with the other profile
    // fields.
    call: () => account.upDateAccount({ nickname: '新名字' }),
    method: 'PATCH',
    url: '/api/zolk/account',
    body: { nickname: '新名字' },
  },
  {
    name: 'upDatePassword',
    call: () => account.upDatePassword({ password: 'Abcd1234', code: '123456' }),
    method: 'PATCH',
    url: '/api/zolk/account/password',
    body: { password: 'Abcd1234', code: '123456' },
  },
  {
    name: 'upDateaAcountCompanyIntro',
    call: () => account.upDateaAcountCompanyIntro({ email: 'a@b.cn', industrys: ['IND01'] }),
    method: 'PATCH',
    url: '/api/zolk/accountCompany/intro',
    body: { email: 'a@b.cn', industrys: ['IND01'] },
  },
  {
    name: 'updateCompanyChainLayout',
    call: () => account.updateCompanyChainLayout({ industrys: ['IND01'], sectors: [] }),
    method: 'PATCH',
    url: '/api/zolk/accountCompany/layoutfield',
    body: { industrys: ['IND01'], sectors: [] },
  },
  {
    name: 'delAccount',
    // The argument is there to prove that it is ignored: the request must leave without a body.
    call: () => account.delAccount({ reason: 'ignored' }),
    method: 'DELETE',
    url: '/api/zolk/account',
    body: NONE,
  },
  // contractor
  {
    name: 'contractorAccred',
    // The first argument becomes a path segment and does not appear in the body. The status 0 must
    // survive, so the body may not be thinned out by truthiness.
    call: () => contractor.contractorAccred('enterprise', { name: '甲公司', status: 0 }),
    method: 'POST',
    url: '/api/zolk/contractor/enterprise/accred',
    body: { name: '甲公司', status: 0 },
  },
  {
    name: 'getContractor',
    call: () => contractor.getContractor(),
    method: 'GET',
    url: '/api/zolk/contractor',
    body: NONE,
  },
  {
    name: 'orcRecognizeIdcard',
    call: () => contractor.orcRecognizeIdcard({ url: 'https://s3/x.png', side: 'face' }),
    method: 'POST',
    url: '/api/zolk/utils/orc/recognizeIdcard',
    body: { url: 'https://s3/x.png', side: 'face' },
  },
  {
    name: 'orcRrecognizeBusinessLicense',
    call: () => contractor.orcRrecognizeBusinessLicense({ url: 'https://s3/l.png' }),
    method: 'POST',
    url: '/api/zolk/utils/orc/recognizeBusinessLicense',
    body: { url: 'https://s3/l.png' },
  },
  // goods
  {
    name: 'getGoodsSellList',
    call: () => goods.getGoodsSellList({ ...q, keyword: '车' }),
    method: 'POST',
    url: '/api/zolk/goodsSell/list?page=1&size=10',
    body: { ...q, keyword: '车' },
  },
  {
    name: 'getGoodsSellDetail',
    call: () => goods.getGoodsSellDetail(hostile),
    method: 'GET',
    url: `/api/zolk/goodsSell/${hostileEnc}`,
    body: NONE,
  },
  {
    name: 'addGoodsSell',
    // A list with one empty text is passed on as it is; nothing at this level tidies the form's
    // values.
    call: () => goods.addGoodsSell({ label: '机床', region: [''] }),
    method: 'POST',
    url: '/api/zolk/goodsSell',
    body: { label: '机床', region: [''] },
  },
  {
    name: 'changeGoodsSaleStatus',
    call: () => goods.changeGoodsSaleStatus({ target_id: 3 }),
    method: 'POST',
    url: '/api/zolk/goodsSell/changeSaleStatus',
    body: { target_id: 3 },
  },
  {
    name: 'getGoodsBuyList',
    call: () => goods.getGoodsBuyList({ ...q, keyword: '' }),
    method: 'POST',
    url: '/api/zolk/goodsBuy/list?page=1&size=10',
    body: { ...q, keyword: '' },
  },
  {
    name: 'getGoodsBuyDetail',
    call: () => goods.getGoodsBuyDetail(4),
    method: 'GET',
    url: '/api/zolk/goodsBuy/4',
    body: NONE,
  },
  {
    name: 'addGoodsBuy',
    // The null purchase must be in the JSON. Dropping it would fail the strict comparison.
    call: () => goods.addGoodsBuy({ label: '钢材', purchase: null }),
    method: 'POST',
    url: '/api/zolk/goodsBuy',
    body: { label: '钢材', purchase: null },
  },
  {
    name: 'delGoodsBuy',
    // Unencoded, the hash would start a fragment, and the path would be cut to the id 4.
    call: () => goods.delGoodsBuy('4#'),
    method: 'DELETE',
    url: '/api/zolk/goodsBuy/4%23',
    body: NONE,
  },
  {
    name: 'getGoodsChain',
    // Same path as getProductChain, but here page and size are also copied into the query string.
    call: () => goods.getGoodsChain({ ...q, company_id: 1001, depth: 3, goods_type: 'buy' }),
    method: 'POST',
    url: '/api/zolk/matching/goods/chain?page=1&size=10',
    body: { ...q, company_id: 1001, depth: 3, goods_type: 'buy' },
  },
  {
    name: 'getProductChain',
    // Page stays in the body only and no query string is added, which is the difference from
    // getGoodsChain.
    call: () => goods.getProductChain({ company_id: 1001, depth: 3, goods_type: 'sell', page: 1 }),
    method: 'POST',
    url: '/api/zolk/matching/goods/chain',
    body: { company_id: 1001, depth: 3, goods_type: 'sell', page: 1 },
  },
  // projects and needs
  {
    name: 'getProjectList',
    call: () => project.getProjectList({ ...q, keyword: '', industry: ['IND01'] }),
    method: 'POST',
    url: '/api/zolk/project/list?page=1&size=10',
    body: { ...q, keyword: '', industry: ['IND01'] },
  },
  {
    name: 'getProjectDetail',
    call: () => project.getProjectDetail(9),
    method: 'GET',
    url: '/api/zolk/project/9',
    body: NONE,
  },
  {
    name: 'addProject',
    call: () => project.addProject({ name: '项目', attach_urls: [] }),
    method: 'POST',
    url: '/api/zolk/project',
    body: { name: '项目', attach_urls: [] },
  },
  {
    name: 'putProject',
    // If the slashes went in raw, the dots could resolve to project 1 and the change would hit
    // another record. With %2F the id remains one segment.
    call: () => project.putProject('9/../1', { name: '改' }),
    method: 'PATCH',
    url: '/api/zolk/project/9%2F..%2F1',
    body: { name: '改' },
  },
  {
    name: 'delProject',
    call: () => project.delProject(9),
    method: 'DELETE',
    url: '/api/zolk/project/9',
    body: NONE,
  },
  {
    name: 'setProjectShow',
    call: () => project.setProjectShow({ target_id: 9 }),
    method: 'POST',
    url: '/api/zolk/project/show',
    body: { target_id: 9 },
  },
  {
    name: 'getNeedList',
    // A null type and an empty industry list are sent as such, not left out.
    call: () => project.getNeedList({ ...q, need_type: null, industry: [] }),
    method: 'POST',
    url: '/api/zolk/need/list?page=1&size=10',
    body: { ...q, need_type: null, industry: [] },
  },
  {
    name: 'getNeedDetail',
    call: () => project.getNeedDetail(2),
    method: 'GET',
    url: '/api/zolk/need/2',
    body: NONE,
  },
  {
    name: 'addNeed',
    call: () => project.addNeed({ need_type: 'n1', budget: '100' }),
    method: 'POST',
    url: '/api/zolk/need',
    body: { need_type: 'n1', budget: '100' },
  },
  {
    name: 'updateNeed',
    call: () => project.updateNeed(2, { need_type: 'n2' }),
    method: 'PATCH',
    url: '/api/zolk/need/2',
    body: { need_type: 'n2' },
  },
  { name: 'delNeed', call: () => project.delNeed(2), method: 'DELETE', url: '/api/zolk/need/2', body: NONE },
  // transition and upgrade reports
  {
    name: 'enterpriseTransformationReportApi',
    call: () => transition.enterpriseTransformationReportApi(),
    method: 'GET',
    url: '/api/zolk/report/companyTrans',
    body: NONE,
  },
  {
    name: 'generateEnterpriseTransformationApi',
    call: () => transition.generateEnterpriseTransformationApi({ basic: { company_name: '甲' } }),
    method: 'POST',
    url: '/api/zolk/report/companyTrans',
    body: { basic: { company_name: '甲' } },
  },
  {
    name: 'enterpriseTransformationReportDetailApi',
    call: () => transition.enterpriseTransformationReportDetailApi(),
    method: 'GET',
    url: '/api/zolk/report/companyTrans/detail',
    body: NONE,
  },
  {
    name: 'recordProductUpgradeFormApi',
    call: () => transition.recordProductUpgradeFormApi({ goods_id: 3, basic: {} }),
    method: 'POST',
    url: '/api/zolk/report/goodsTrans',
    body: { goods_id: 3, basic: {} },
  },
  {
    name: 'recordProductUpgradeInfoApi',
    // The text after the '&' must stay part of target_id and not become a parameter x.
    call: () => transition.recordProductUpgradeInfoApi('3&x=1'),
    method: 'GET',
    url: '/api/zolk/report/goodsTrans?target_id=3%26x%3D1',
    body: NONE,
  },
  {
    name: 'productUpgradeReportListApi',
    call: () => transition.productUpgradeReportListApi({ page: 1, size: 99 }),
    method: 'POST',
    url: '/api/zolk/report/goodsTrans/list?page=1&size=99',
    body: { page: 1, size: 99 },
  },
  {
    name: 'productUpgradeReportDetailApi',
    call: () => transition.productUpgradeReportDetailApi({ target_id: 3 }),
    method: 'GET',
    url: '/api/zolk/report/goodsTrans/detail?target_id=3',
    body: NONE,
  },
  // order service
  {
    name: 'getServiceList',
    // This list takes its paging from the body alone, whereas the order history below takes it
    // from the query string alone.
    call: () => order.getServiceList({ page: 1, size: 99 }),
    method: 'POST',
    url: '/marlowbex/portal/tolvane/enterprisePaymentType',
    body: { page: 1, size: 99 },
  },
  {
    name: 'getOrderList',
    // A POST whose arguments all travel in the query string, so the body must be undefined and not
    // an empty object.
    call: () => order.getOrderList({ page: 1, size: 10 }),
    method: 'POST',
    url: '/marlowbex/portal/tolvane/historyOrder?page=1&size=10',
    body: NONE,
  },
  {
    name: 'getOrderStatus',
    call: () => order.getOrderStatus(),
    method: 'GET',
    url: '/marlowbex/portal/tolvane/orderStatus',
    body: NONE,
  },
  {
    name: 'orderCreate',
    call: () => order.orderCreate({ enterprisePaymentTypeId: 2, packCount: 1, channelType: 3 }),
    method: 'POST',
    url: '/marlowbex/portal/tolvane/equityGenerateOrder',
    body: { enterprisePaymentTypeId: 2, packCount: 1, channelType: 3 },
  },
  {
    name: 'orderChange',
    // A channel type of 0 is a real value and must be in the body.
    call: () => order.orderChange({ payId: 'P1', channelType: 0 }),
    method: 'POST',
    url: '/marlowbex/portal/tolvane/changeEquityOrder',
    body: { payId: 'P1', channelType: 0 },
  },
  {
    name: 'getWxOrderAppPrepayInfo',
    // The space in the id is written as %20, the same encoding the form body uses.
    call: () => order.getWxOrderAppPrepayInfo({ payId: 'P 1' }),
    method: 'GET',
    url: '/marlowbex/portal/tolvane/wxOrderAppPrepayInfo?payId=P%201',
    body: NONE,
  },
  {
    name: 'getAliPayOrderAppPrepayInfo',
    call: () => order.getAliPayOrderAppPrepayInfo({ payId: 'P1' }),
    method: 'GET',
    url: '/marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo?payId=P1',
    body: NONE,
  },
  {
    name: 'getPublicBaseInfo',
    call: () => order.getPublicBaseInfo(),
    method: 'GET',
    url: '/marlowbex/portal/common/publicBaseInfo',
    body: NONE,
  },
  {
    name: 'closeOrder',
    // Another POST with its argument in the query string only. The '&' and the space in the id are
    // encoded, so payId stays one parameter.
    call: () => order.closeOrder({ payId: 'A&B C' }),
    method: 'POST',
    url: '/marlowbex/portal/tolvane/closeOrder?payId=A%26B%20C',
    body: NONE,
  },
  // common lookups
  {
    name: 'getRegion',
    // A hyphen needs no encoding and goes through unchanged.
    call: () => common.getRegion({ target_id: '-' }),
    method: 'GET',
    url: '/api/zolk/utils/region?target_id=-',
    body: NONE,
  },
  {
    name: 'getGlbenumAll',
    call: () => common.getGlbenumAll(),
    method: 'GET',
    url: '/api/zolk/glbenum/all',
    body: NONE,
  },
  {
    name: 'getIndustryMap',
    // An empty keyword is still sent, as `keyword=`.
    call: () => common.getIndustryMap({ keyword: '' }),
    method: 'GET',
    url: '/api/zolk/utils/industryMap?keyword=',
    body: NONE,
  },
  {
    name: 'getSectorMap',
    // Chinese characters are sent as their UTF-8 bytes, three for each of these (软 is %E8%BD%AF),
    // and the '&' between the words as %26.
    call: () => common.getSectorMap({ keyword: '软件 & 服务' }),
    method: 'GET',
    url: '/api/zolk/utils/sectorMap?keyword=%E8%BD%AF%E4%BB%B6%20%26%20%E6%9C%8D%E5%8A%A1',
    body: NONE,
  },
]

/**
 * What the fake transport has received since the last reset. A test that captures twice has to
 * empty it in between.
 */
let sent: HttpRequestOptions[] = []

// Gives each test an empty log, a stored login and a transport that answers everything with
// success. As no reply reports an expired login, no token refresh adds a request of its own to the
// log.
beforeEach(() => {
  sent = []
  // The source of the 'Bearer tok' header that each row is checked for.
  setItem('userInfo', JSON.stringify({ access_token: 'tok', refresh_token: 'r', s3_host: '' }))
  setHttpTransport({
    request: (options) => {
      sent.push(options)
      // The data is null, so a row also shows that its function copes with an empty success: a
      // rejection would fail the awaited call.
      return Promise.resolve({ status: 200, data: { code: '0000', data: null }, errMsg: 'ok' })
    },
    // None of the rows may go through the upload channel; one that did would fail here.
    upload: () => Promise.reject(new Error('no uploads here')),
  })
})

// Takes the fake away again, so that no later code sends into this file's log.
afterEach(() => setHttpTransport(null))

/**
 * Runs one call and returns the request it made. Exactly one is demanded: a function that sends
 * nothing, or sends twice, fails before any field is compared.
 */
async function capture(call: () => Promise<unknown>): Promise<HttpRequestOptions> {
  await call()
  expect(sent).toHaveLength(1)
  return sent[0]!
}

describe('service-access functions', () => {
  it('have one row each, under the names the service areas give them', () => {
    // Collects the function exports of all matched modules. Constants are skipped by their type,
    // and two kinds of function by name: the query helper and the readers, which send nothing.
    const exported = Object.values(modules)
      .flatMap((m) => Object.entries(m))
      .filter(([name, value]) => typeof value === 'function' && name !== 'toQueryString')
      // the readers of an area's replies ask nothing
      .filter(([name]) => !/^read[A-Z]/.test(name))
      .map(([name]) => name)
      .sort()
    // A pinned total: adding or removing a service function means changing this number along with
    // its row.
    expect(exported).toHaveLength(80)
    // The Set folds several rows for one function into one name, so extra rows are allowed. The
    // exported list is not folded, so the same function name in two modules fails here, as does a
    // row whose name no module exports.
    expect([...new Set(rows.map((r) => r.name))].sort()).toEqual(exported)
  })

  // The title is filled from the row's own fields, so a failure names the function and the URL it
  // should have asked.
  it.each(rows)('$name sends $method $url', async (row) => {
    const options = await capture(row.call)
    expect(options.method).toBe(row.method)
    expect(options.url).toBe(row.url)
    expect(options.headers['Content-Type']).toBe(row.contentType ?? JSON_TYPE)
    // The token rows under login are held to this too: with a login stored, the header goes along
    // even when a new token is asked for.
    expect(options.headers.Authorization).toBe('Bearer tok')
    // NONE demands that there is no body, a text is compared raw, and anything else is compared
    // after parsing, so key order in JSON does not matter. A missing body is read as the text
    // 'null', which gives a plain mismatch instead of a parse error.
    if (row.body === NONE) expect(options.body).toBeUndefined()
    else if (typeof row.body === 'string') expect(options.body).toBe(row.body)
    else expect(JSON.parse(options.body ?? 'null')).toStrictEqual(row.body)
  })
})

describe('the creates', () => {
  // Functions that take an optional intent key as their last argument. Each entry passes the key
  // through, so one test can call them all with and without it.
  const creates: [string, (key?: string) => Promise<unknown>][] = [
    ['addGoodsSell', (key) => goods.addGoodsSell({ label: '机床' }, key)],
    ['addGoodsBuy', (key) => goods.addGoodsBuy({ label: '机床' }, key)],
    ['addProject', (key) => project.addProject({ name: '甲' }, key)],
    ['addNeed', (key) => project.addNeed({ self_desc: '甲' }, key)],
    ['generateEnterpriseTransformationApi', (key) => transition.generateEnterpriseTransformationApi({}, key)],
    ['recordProductUpgradeFormApi', (key) => transition.recordProductUpgradeFormApi({ goods_id: 1 }, key)],
    ['contractorAccred', (key) => contractor.contractorAccred('enterprise', { name: '甲公司' }, key)],
    [
      'orderCreate',
      (key) => order.orderCreate({ enterprisePaymentTypeId: 2, packCount: 1, channelType: 3 }, key),
    ],
  ]

  it.each(creates)('%s sends its intent key, and no key header without one', async (_name, call) => {
    expect((await capture(() => call('k-7'))).headers['Idempotency-Key']).toBe('k-7')
    // Clears the first request, because capture accepts just one in the log.
    sent = []
    expect((await capture(() => call())).headers).not.toHaveProperty('Idempotency-Key')
  })
})

describe('where page and size travel', () => {
  it('the enterprise search keeps them out of the body', async () => {
    const options = await capture(() =>
      enterprise.getEnterpriseQuery({ data: { name: '', region: ['31'] }, page: 2, size: 20 }),
    )
    // Compares the key list itself, so a stray page or size in the body fails even if its value
    // were harmless.
    expect(Object.keys(JSON.parse(options.body!))).toEqual(['name', 'region'])
  })

  it('the order history adds a status of 0 at the end, and lists all without one', async () => {
    // 0 is falsy, so a truthiness test in the function would drop it and list all orders instead
    // of those with status 0.
    const withZero = await capture(() => order.getOrderList({ page: 1, size: 10, status: 0 }))
    expect(withZero.url.endsWith('?page=1&size=10&status=0')).toBe(true)
    sent = []
    const all = await capture(() => order.getOrderList({ page: 1, size: 10, status: undefined }))
    expect(all.url).toBe('/marlowbex/portal/tolvane/historyOrder?page=1&size=10')
  })

  it('news sends the category only when one is chosen', async () => {
    const options = await capture(() =>
      enterpriseDetail.getEnterpriseNews(7, { page: 2, size: 10, cat: '司法' }),
    )
    // The category comes last, after page and size, and is percent-encoded as UTF-8.
    expect(options.url).toBe('/api/zolk/enterprise/news/7?page=2&size=10&cat=%E5%8F%B8%E6%B3%95')
  })
})

// Dots are not encoded, only the slashes between them: '../../account' becomes
// '..%2F..%2Faccount', which a URL parser keeps as one segment. The cast is needed because that
// text is no member of the dimension type. An empty id leaves the path ending in a slash.
describe('path values are encoded, empty ones leave their place empty', () => {
  it.each([
    [
      'a dimension that tries to climb',
      () =>
        enterpriseDetail.getEnterpriseBasic(
          '1',
          '../../account' as enterpriseDetail.DimensionListType,
          1,
          10,
        ),
      '/api/zolk/enterprise/info/..%2F..%2Faccount/1?page=1&size=10',
    ],
    [
      'an id carrying a query',
      () => enterpriseDetail.getEnterpriseScore('1?code=X', 'IND01'),
      '/api/zolk/enterprise/analysis/1%3Fcode%3DX/score?code=IND01',
    ],
    ['an empty id', () => enterpriseDetail.getEnterpriseMessage(''), '/api/zolk/enterprise/info/enterprise/'],
    ['a code with a fragment', () => industry.getIndustryDetail('101#top'), '/api/zolk/industry/101%23top'],
  ])('%s', async (_label, call, url) => {
    expect((await capture(call)).url).toBe(url)
  })
})

describe('toQueryString', () => {
  // Undefined is the only value skipped: c disappears, d is kept as 0, and e is written as the
  // text 'null'. The keys follow the order of the object and are not sorted.
  it('keeps keys and order, encodes values, skips members without a value', () => {
    expect(order.toQueryString({ b: 'x y', a: '&=', c: undefined, d: 0, e: null })).toBe(
      'b=x%20y&a=%26%3D&d=0&e=null',
    )
  })
})
