/**
 * The delete, edit and view actions of a row of the user's own records (projects, service plans):
 * delete asks first, reports the deleted id to the list; edit and view open the record's form,
 * view in its read-only mode. A tap on delete while one deletion is being asked or sent starts
 * none: the row stays until the answer comes, and a second one would send the deletion again.
 */
import type { ComputedRef } from 'vue'
import { confirm, toast } from '@/platform/feedback'
import { navigateTo, type RouteAddress } from '@/platform/navigation'
import { callService, type Asked } from './useServiceLoad'

export function useRecordActions(options: {
  id: ComputedRef<string>
  /** The form screen of the record, e.g. "/pages/project/add". */
  formPath: RouteAddress
  remove: (id: string) => ReturnType<Asked<unknown>>
  onDeleted: () => void
  /** The question asked before deleting (default: the project wording). */
  message?: string
}) {
  let deleting = false

  async function handleDelete(): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const yes = await confirm({
        title: '提示',
        content: options.message ?? '此操作将删除该项目信息, 是否继续?',
      })
      if (!yes) return
      // a refusal shows its failure toast; a failed exchange the HTTP client has reported
      const result = await callService(() => options.remove(options.id.value), { failureText: '删除失败' })
      if (result.outcome === 'ok') {
        toast('删除成功')
        options.onDeleted()
      }
    } catch {
      // the question could not be asked: nothing is deleted
    } finally {
      deleting = false
    }
  }

  function handleEdit(): void {
    void navigateTo({ path: options.formPath, query: { id: options.id.value } })
  }

  function handleView(): void {
    void navigateTo({ path: options.formPath, query: { id: options.id.value, isDetail: '1' } })
  }

  return { handleDelete, handleEdit, handleView }
}
