/**
 * The benchmark's baseline: the least a page can do for the same first screen, built by the same
 * toolchain with the same UI kit. It fetches the same 20 enterprise rows from the stand-in and
 * renders them as plain list cells, and appends the next 20 when the end comes near.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { Cell, List } from 'vant'

const record = JSON.parse(localStorage.getItem('vandrel:userInfo') ?? 'null') as {
  access_token?: string
} | null

interface Row {
  id: number
  name: string
  legal_person?: string
}

const App = defineComponent(() => {
  const rows = ref<Row[]>([])
  const loading = ref(false)
  const finished = ref(false)
  let page = 0
  async function load() {
    loading.value = true
    const res = await fetch(`/api/zolk/enterprise/query?page=${page + 1}&size=20`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${record?.access_token ?? ''}` },
      body: JSON.stringify({}),
    })
    const body = (await res.json()) as { data?: { items?: Row[]; total?: number } }
    const items = body.data?.items ?? []
    page++
    rows.value = rows.value.concat(items)
    loading.value = false
    finished.value = items.length === 0 || rows.value.length >= (body.data?.total ?? 0)
  }
  return () =>
    h(
      List,
      {
        loading: loading.value,
        finished: finished.value,
        onLoad: load,
        class: 'baseline-list',
        'onUpdate:loading': (v: boolean) => (loading.value = v),
      },
      () =>
        rows.value.map((r) =>
          h(Cell, {
            key: r.id,
            title: r.name.replace(/<[^>]*>/g, ''),
            label: r.legal_person,
            class: 'baseline-row',
          }),
        ),
    )
})

createApp(App).mount('#app')
