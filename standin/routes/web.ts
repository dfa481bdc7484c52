/** The web pages the app opens in a web view: agreement, privacy policy, industry graph. */
import type { Hono } from 'hono'
import type { Ctx } from '../context'

/**
 * The title and body go into the markup as they stand, so a caller passes ready HTML: plain text
 * holding "<" or "&" has to be escaped first.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:'PingFang SC','Noto Sans CJK SC',sans-serif;margin:0;padding:16px;line-height:1.7;color:#1b222b;font-size:15px}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style></head><body>${body}</body></html>`
}

/**
 * Both handlers answer fixed text and read neither the request's sign-in nor the state, so a reset
 * or a moved clock changes nothing here. The headings repeat the titles because a title shows only
 * outside the page body.
 */
export function registerWeb(app: Hono, _ctx: Ctx): void {
  app.get('/pages-web/agreement.html', (c) =>
    c.html(
      page(
        '用户协议',
        '<h1>Vandrel 用户协议</h1><p>欢迎使用 Vandrel 企业信息服务。在使用本服务前，请您仔细阅读本协议的全部内容。</p><h2>一、服务内容</h2><p>本服务向注册用户提供企业信息查询、产业分析、供需发布等功能。</p><h2>二、账号</h2><p>您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>',
      ),
    ),
  )
  app.get('/pages-web/privacy.html', (c) =>
    c.html(
      page(
        '隐私政策',
        '<h1>Vandrel 隐私政策</h1><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><h2>一、收集的信息</h2><p>手机号码、设备信息以及您主动上传的证件图片。</p><h2>二、信息的使用</h2><p>仅用于向您提供服务，不会出售给任何第三方。</p>',
      ),
    ),
  )
}
