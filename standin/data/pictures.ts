/**
 * Seed pictures and documents of the object storage, generated small: an SVG card per picture,
 * a one-page PDF per document. They are put into the stand-in's storage when an area seeds its
 * records, so every seeded link can be fetched under the object-storage prefix.
 */
import type { Ctx } from '../context'

const COLORS = ['#1764FF', '#00B42A', '#E8792F', '#8262E8', '#F13F3F', '#14C9C9']

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function svgPicture(title: string, index: number): Uint8Array {
  const color = COLORS[index % COLORS.length]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" fill="${color}"/>` +
    `<circle cx="380" cy="90" r="120" fill="#ffffff" opacity="0.15"/>` +
    `<text x="40" y="200" font-size="40" fill="#ffffff" font-family="sans-serif">${escapeXml(title)}</text>` +
    `</svg>`
  return new TextEncoder().encode(svg)
}

export function tinyPdf(title: string): Uint8Array {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const stream = `BT /F1 24 Tf 72 760 Td (${text}) Tj ET`
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/** Stores a generated picture under a link (kept when already there). */
export function seedPicture(ctx: Ctx, link: string, title: string, index = 0): string {
  if (!ctx.state.files.has(link))
    ctx.state.files.set(link, { type: 'image/svg+xml', body: svgPicture(title, index) })
  return link
}

export function seedPdf(ctx: Ctx, link: string, title: string): string {
  if (!ctx.state.files.has(link)) ctx.state.files.set(link, { type: 'application/pdf', body: tinyPdf(title) })
  return link
}
