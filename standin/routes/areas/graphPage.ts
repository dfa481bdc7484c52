/**
 * The industry-chain graph page that the app opens in a web view (the default `industryGraphUrl`).
 * It draws a small chain for the industry it was given and shows the query it received, key by
 * key and as the raw query text, so a test can read what the app sent.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { page } from '../web'
import { findIndustry } from './industryAnalysis'

const KEYS = ['industryCode', 'addressCode', 'addressName'] as const

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const STYLE = `<style>
.graph{display:flex;flex-direction:column;align-items:center;gap:10px;margin:16px 0}
.node{padding:8px 14px;border-radius:8px;background:#eaf1ff;color:#1764ff;font-size:14px}
.node.root{background:#1764ff;color:#fff;font-weight:600}
.row{display:flex;gap:8px;flex-wrap:wrap;justify-content:center}
.line{width:2px;height:14px;background:#c9d8ff}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:14px;margin:0}
dt{color:#737d8a}dd{margin:0;word-break:break-all}
code{display:block;margin-top:8px;padding:8px;background:#f5f7fa;border-radius:6px;font-size:12px;word-break:break-all}
</style>`

export function register(app: Hono, _ctx: Ctx): void {
  app.get('/pages-web/mindMap', (c) => {
    const url = new URL(c.req.url)
    const values = KEYS.map((key) => [key, url.searchParams.get(key)] as const)
    const code = values[0][1] ?? ''
    const industry = findIndustry(code)
    const name = industry?.name ?? (code ? `产业 ${code}` : '未指定产业')
    const region = values[2][1] || '全国'
    const stages = ['上游', '中游', '下游']
    const graph = `<div class="graph">
<div class="node root">${escapeHtml(name)} · ${escapeHtml(region)}</div><div class="line"></div>
<div class="row">${stages.map((s) => `<div class="node">${s}</div>`).join('')}</div></div>`
    const rows = values
      .map(
        ([key, value]) =>
          `<dt>${key}</dt><dd data-key="${key}">${value === null ? '（无）' : escapeHtml(value)}</dd>`,
      )
      .join('')
    const body = `${STYLE}<h1>产业链图谱</h1>${graph}<h2>收到的参数</h2><dl>${rows}</dl><code data-key="query">${escapeHtml(url.search)}</code>`
    return c.html(page('产业链图谱', body))
  })
}
