/**
 * Enterprise certification and the recognition of its pictures:
 *   GET  /api/zolk/contractor                           the account's application, or null
 *   POST /api/zolk/contractor/{kind}/accred             applies (kind "enterprise")
 *   POST /api/zolk/utils/orc/recognizeIdcard            {url, side "face" | "back"}
 *   POST /api/zolk/utils/orc/recognizeBusinessLicense   {url}
 * An application with every required field and a valid (or no) invitation code is certified at
 * once (status 1); when its credit code is that of a known enterprise, the account joins it.
 * The recognitions answer a fixed person and, for licences, an enterprise picked by the picture.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok } from '../../reply'
import { enterprises, findEnterprise } from '../../data/enterprises'
import { seedPicture } from '../../data/pictures'
import { areaState, currentUser, text } from '../../data/userStore'

type Contractor = Record<string, unknown> & { status: number }

/** Invitation codes the service accepts (an empty code is accepted too). */
export const INVITATION_CODES = ['VD2026', 'ZOLK88']

/** Recognised people; their numbers carry valid check characters, as real cards do. */
const PEOPLE = [
  { name: '王建国', idcard_no: '11010519820315451X' },
  { name: '李晓梅', idcard_no: '31010419900708234X' },
  { name: '陈志远', idcard_no: '440305198511230614' },
]

function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function seed(ctx: Ctx): Map<number, Contractor> {
  const e = findEnterprise(1)!
  seedPicture(ctx, '/seed/idcard-face.svg', '身份证人像面', 0)
  seedPicture(ctx, '/seed/idcard-back.svg', '身份证国徽面', 1)
  seedPicture(ctx, '/seed/license.svg', '营业执照', 2)
  return new Map([
    [
      1001,
      {
        name: e.name,
        legal_person: e.legal_person,
        legal_person_identity: '11010519820315451X',
        sole_code: e.credit_code,
        inv_code: '',
        legal_person_identity_face_url: '/seed/idcard-face.svg',
        legal_person_identity_back_url: '/seed/idcard-back.svg',
        credential_url: '/seed/license.svg',
        idcard_face: { name: e.legal_person, idcard_no: '11010519820315451X', sex: '男', nation: '汉' },
        idcard_back: { issue: '北京市公安局朝阳分局', valid_period: '2016.03.15-2036.03.15' },
        business_license: { company_name: e.name, sole_code: e.credit_code, legal_person: e.legal_person },
        status: 1,
        created_at: 1735689600,
      },
    ],
  ])
}

const REQUIRED: [string, string][] = [
  ['name', '请输入企业名称'],
  ['legal_person', '请输入法人姓名'],
  ['legal_person_identity', '请输入法人身份证号'],
  ['sole_code', '请输入统一社会信用代码'],
  ['legal_person_identity_face_url', '请上传身份证人像面'],
  ['legal_person_identity_back_url', '请上传身份证国徽面'],
  ['credential_url', '请上传营业执照'],
]

export function contractors(ctx: Ctx): Map<number, Contractor> {
  return areaState(ctx, 'contractor', () => seed(ctx))
}

export function register(app: Hono, ctx: Ctx): void {
  app.get('/api/zolk/contractor', (c) => {
    const record = contractors(ctx).get(currentUser(ctx, c).id)
    return ok(c, record ? structuredClone(record) : null)
  })

  app.post('/api/zolk/contractor/:kind/accred', async (c) => {
    if (c.req.param('kind') !== 'enterprise') return fail(c, '1100', '不支持的认证类型')
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    for (const [field, msg] of REQUIRED) if (!text(body[field]).trim()) return fail(c, '1101', msg)
    const code = text(body.inv_code).trim()
    if (code && !INVITATION_CODES.includes(code)) return fail(c, '1102', '邀请码无效')
    const record: Contractor = { ...body, status: 1, created_at: Math.floor(ctx.now() / 1000) }
    contractors(ctx).set(user.id, record)
    const known = enterprises.find((e) => e.credit_code === text(body.sole_code).trim())
    if (known) user.entity_id = known.id
    return ok(c, null, '认证成功')
  })

  app.post('/api/zolk/utils/orc/recognizeIdcard', async (c) => {
    const body = await jsonBody(c)
    const url = text(body.url)
    if (!/^https?:\/\/.+\/.+/.test(url)) return fail(c, '1110', '图片识别失败，请重新上传')
    if (body.side === 'back')
      return ok(c, { issue: '北京市公安局朝阳分局', valid_period: '2016.03.15-2036.03.15', side: 'back' })
    if (body.side !== 'face') return fail(c, '1111', '请指定身份证正反面')
    const person = PEOPLE[hash(url) % PEOPLE.length]!
    return ok(c, {
      ...person,
      sex: Number(person.idcard_no[16]) % 2 === 1 ? '男' : '女',
      nation: '汉',
      side: 'face',
    })
  })

  app.post('/api/zolk/utils/orc/recognizeBusinessLicense', async (c) => {
    const body = await jsonBody(c)
    const url = text(body.url)
    if (!/^https?:\/\/.+\/.+/.test(url)) return fail(c, '1110', '图片识别失败，请重新上传')
    const e = enterprises[hash(url) % enterprises.length]!
    return ok(c, {
      company_name: e.name,
      sole_code: e.credit_code,
      legal_person: e.legal_person,
      reg_capital: e.reg_capital === '' ? '' : `${e.reg_capital}万元`,
      es_date: e.work_from,
    })
  })
}
