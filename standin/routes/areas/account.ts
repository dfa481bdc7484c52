/**
 * The signed-in account:
 *   GET    /api/zolk/account                      the account record
 *   PATCH  /api/zolk/account                      {avatar} or {nickname}
 *   PATCH  /api/zolk/account/password             {password} first time, {password, code} to change
 *   PATCH  /api/zolk/accountCompany/intro         the company introduction
 *   PATCH  /api/zolk/accountCompany/layoutfield   {industrys, sectors}: codes
 *   DELETE /api/zolk/account                      deletes the account and ends its sessions
 * The enterprise identity (name, legal person, credit code) is that of the user's enterprise.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok } from '../../reply'
import { findEnterprise } from '../../data/enterprises'
import { areaState, codesOf, currentUser, text } from '../../data/userStore'
import type { UserSeed } from '../../state'

/**
 * The account record shows this under `intros`. Its industrys and sectors are separate from the
 * layout's, and saving one does not change the other.
 */
export interface CompanyIntroSeed {
  website: string
  business_address: string
  industrys: string[]
  sectors: string[]
  mobile: string
  email: string
  profile: string
  honour: string
  partner: string
}

/**
 * Both maps are keyed by user id. A user without an entry has saved nothing yet, and deleting the
 * account has to clear both.
 */
interface AccountArea {
  intros: Map<number, CompanyIntroSeed>
  layouts: Map<number, { industrys: string[]; sectors: string[] }>
}

/**
 * The plain text fields, copied one by one when an introduction is saved. industrys and sectors
 * are left out because they are lists of codes. A text field added to CompanyIntroSeed must be
 * added here too, since the cast in the intro route hides a missing one from the compiler.
 */
const INTRO_FIELDS = [
  'website',
  'business_address',
  'mobile',
  'email',
  'profile',
  'honour',
  'partner',
] as const

/**
 * Builds new maps on each call, so two states seeded from it share no entries.
 */
function seed(): AccountArea {
  return {
    intros: new Map([
      [
        1001,
        {
          website: 'https://www.huaxin-tech.example',
          business_address: '北京市海淀区中关村大街27号',
          industrys: ['IND01', 'IND0101'],
          sectors: ['SEC0305'],
          mobile: '010-62345678',
          email: 'contact@huaxin-tech.example',
          profile: '公司专注于新能源汽车动力电池材料的研发与制造，产品覆盖正极材料、负极材料与电池管理系统。',
          honour: '国家高新技术企业；专精特新“小巨人”企业',
          partner: '多家整车制造企业与电池回收企业',
        },
      ],
    ]),
    layouts: new Map([[1001, { industrys: ['IND01', 'IND0101'], sectors: ['SEC0305'] }]]),
  }
}

export function accountArea(ctx: Ctx): AccountArea {
  return areaState(ctx, 'account', seed)
}

/** The account record of a user, as GET /api/zolk/account answers it. */
export function accountRecord(ctx: Ctx, user: UserSeed) {
  const area = accountArea(ctx)
  // A null entity_id and an id that matches no enterprise end the same way: the name, legal person
  // and credit code are answered as empty strings.
  const enterprise = user.entity_id !== null ? findEnterprise(user.entity_id) : undefined
  const layout = area.layouts.get(user.id) ?? { industrys: [], sectors: [] }
  // Without a saved introduction the `intros` key is left out altogether, whereas a missing layout
  // is answered as two empty lists.
  const intros = area.intros.get(user.id)
  return {
    id: user.id,
    entity_id: user.entity_id,
    avatar: user.avatar,
    nickname: user.nickname,
    phone: user.phone,
    ...(intros ? { intros: { ...intros } } : {}),
    industrys: [...layout.industrys],
    sectors: [...layout.sectors],
    entity_name: enterprise?.name ?? '',
    legal_person: enterprise?.legal_person ?? '',
    sole_code: enterprise?.credit_code ?? '',
  }
}

/** 8 to 16 letters and digits, with at least one of each. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/

export function register(app: Hono, ctx: Ctx): void {
  app.get('/api/zolk/account', (c) => ok(c, accountRecord(ctx, currentUser(ctx, c))))

  app.patch('/api/zolk/account', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    // The test is for the key, not the value: a nickname left out stays as it is, while one that
    // is blank after trimming is refused. This block runs before the avatar is set, so a refused
    // nickname changes nothing.
    if ('nickname' in body) {
      const nickname = text(body.nickname).trim()
      if (!nickname) return fail(c, '1201', '用户名不能为空')
      // Spreading counts code points, so an emoji outside the basic plane counts as one character
      // and not two. 20 pass, 21 are refused.
      if ([...nickname].length > 20) return fail(c, '1202', '用户名不能超过20个字')
      user.nickname = nickname
    }
    if ('avatar' in body) user.avatar = text(body.avatar)
    return ok(c, null, '修改成功')
  })

  app.patch('/api/zolk/account/password', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const password = text(body.password)
    // Only an account that already has a password needs a code. Without the `!sent` test, a
    // request lacking a code could match when none was issued.
    if (user.password) {
      const sent = ctx.state.smsCodes.get(user.phone)
      if (!sent || text(body.code) !== sent) return fail(c, '1003', '验证码错误')
    }
    // This runs before the code is used up, so after a badly formed password the same code still
    // works. `abc12345` passes; `abcdefgh` has no digit and fails.
    if (!PASSWORD.test(password)) return fail(c, '1203', '密码需为8-16位字母和数字组合')
    user.password = password
    // Removed only on success, which makes a code good for one change.
    ctx.state.smsCodes.delete(user.phone)
    return ok(c, null, '密码设置成功')
  })

  app.patch('/api/zolk/accountCompany/intro', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const intro = Object.fromEntries(INTRO_FIELDS.map((f) => [f, text(body[f])])) as Omit<
      CompanyIntroSeed,
      'industrys' | 'sectors'
    >
    // The whole entry is replaced, so fields left out of the request do not keep their earlier
    // values, although the method is PATCH.
    accountArea(ctx).intros.set(user.id, {
      ...intro,
      industrys: codesOf(body.industrys),
      sectors: codesOf(body.sectors),
    })
    return ok(c, null, '提交成功')
  })

  app.patch('/api/zolk/accountCompany/layoutfield', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    accountArea(ctx).layouts.set(user.id, {
      industrys: codesOf(body.industrys),
      sectors: codesOf(body.sectors),
    })
    return ok(c, null, '提交成功')
  })

  app.delete('/api/zolk/account', (c) => {
    const user = currentUser(ctx, c)
    const state = ctx.state
    // `filter` makes a new array, so a reference to `state.users` taken earlier would still hold
    // the deleted user.
    state.users = state.users.filter((u) => u.id !== user.id)
    // Deleting entries from a Map while iterating over it is well defined in JavaScript. An access
    // token leads to a grant that holds the user id, a refresh token to the id itself, hence the
    // two different tests.
    for (const [token, grant] of state.accessTokens)
      if (grant.userId === user.id) state.accessTokens.delete(token)
    for (const [token, id] of state.refreshTokens) if (id === user.id) state.refreshTokens.delete(token)
    const area = accountArea(ctx)
    area.intros.delete(user.id)
    area.layouts.delete(user.id)
    return ok(c, null, '账号已注销')
  })
}
