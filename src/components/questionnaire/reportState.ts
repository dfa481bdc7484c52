/**
 * The state of a generated report (enterprise transition, product upgrade) as the report lists
 * show it on the report's button.
 */
import type { ReportStatus } from '@/api/transition'

/** The text of a report's state: 0 生成中, 1 查看报告, anything else 生成失败. */
export function getReportBtnText(status: ReportStatus | undefined): string {
  if (status === 0) return '生成中'
  if (status === 1) return '查看报告'
  return '生成失败'
}
