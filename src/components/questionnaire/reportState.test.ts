/*
 * Pins the button text for statuses 0 and 1, and for an unlisted number and a missing status,
 * which both fall through to the failure text.
 */
import { describe, expect, it } from 'vitest'
import { getReportBtnText } from './reportState'

describe('report status text', () => {
  it.each([
    [0, '生成中'],
    [1, '查看报告'],
    [2, '生成失败'],
    [5, '生成失败'],
    [undefined, '生成失败'],
  ])('%s gives %s', (status, text) => expect(getReportBtnText(status)).toBe(text))

  it.each([
    [0, '生成中'],
    [1, '查看报告'],
    [5, '生成失败'],
    [undefined, '生成失败'],
  ])('status %j reads %j', (status, label) => {
    expect(getReportBtnText(status)).toBe(label)
  })
})
