/*
 * Checks the tree picker with its columns: how the codes in selectedArr become marks, what a tap
 * changes and what a submission hands over. The helpers turn the drawn columns into lists of
 * names, which the tests compare after each step. Marks and open path are separate states: a tap
 * can change both, while a rebuild takes the marks from selectedArr again and keeps the path.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { CategoryNode } from '@/api/common'
import CascadingSelection from './CascadingSelection.vue'

/** A small industry tree: two branches, a code ("C1") that occurs at two places. */
function tree(): CategoryNode[] {
  // Each call builds new objects, so passing tree() again counts as a new tree for the component
  // although its content is equal.
  return [
    {
      code: 'A',
      name: '制造业',
      children: [
        {
          code: 'A1',
          name: '汽车',
          children: [
            { code: 'A11', name: '整车' },
            { code: 'C1', name: '电池' },
          ],
        },
        {
          code: 'A2',
          name: '电子',
          children: [{ code: 'A21', name: '芯片', children: [{ code: 'A211', name: '设计' }] }],
        },
      ],
    },
    {
      code: 'B',
      name: '能源',
      children: [
        { code: 'B1', name: '储能', children: [{ code: 'C1', name: '电池' }] },
        {
          code: 'B2',
          name: '光伏',
          children: [
            { code: 'B21', name: '组件' },
            { code: 'B22', name: '逆变器' },
          ],
        },
      ],
    },
  ]
}

/**
 * Gives one list per column from left to right, with an asterisk before a chosen row: *电池 is a
 * marked 电池.
 */
function columns(w: VueWrapper) {
  return w
    .findAll('[data-testid="cascade-column"]')
    .map((c) => c.findAll('.vd-cascade__row').map((r) => (r.classes('is-chosen') ? '*' : '') + r.text()))
}

/**
 * Levels count from 1, so column 1 is index 0. The search stays within one column because a name
 * such as 电池 can occur in several places, and a missing row fails with its name and level.
 */
function row(w: VueWrapper, level: number, name: string) {
  const col = w.findAll('[data-testid="cascade-column"]')[level - 1]
  const found = col.findAll('.vd-cascade__row').find((r) => r.text() === name)
  if (!found) throw new Error(`no row ${name} in column ${level}`)
  return found
}

/**
 * Presses 提交 and returns the codes of the latest transmit event. The wrapper keeps earlier
 * submissions too, hence at(-1); the [0] after it is the first argument of that event.
 */
async function submit(w: VueWrapper) {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  const transmit = w.emitted('transmit') as CategoryNode[][][]
  return transmit.at(-1)![0].map((n) => n.code)
}

describe('CascadingSelection', () => {
  it('marks every occurrence of the chosen codes and opens the first branch as deep as it goes', () => {
    const w = mount(CascadingSelection, { props: { data: tree(), selectedArr: ['C1', 'A2'] } })
    // Before a tap the path follows first children: 制造业, then 汽车, whose children fill the third
    // column. 电子 is marked but not opened, and the second C1 lies in the closed branch 能源.
    expect(columns(w)).toEqual([
      ['制造业', '能源'],
      ['汽车', '*电子'],
      ['整车', '*电池'],
    ])
    const icons = w
      .findAll('[data-testid="cascade-column"]')[2]
      .findAll('img')
      .map((i) => i.attributes('src'))
    expect(icons).toEqual(['/static/image/common/noneSel.svg', '/static/image/common/allSel.svg'])
  })

  it('an empty tree shows one empty column and submits an empty list, then closes', async () => {
    const w = mount(CascadingSelection, { props: { data: [] } })
    // An empty tree still draws one column without rows, not zero columns.
    expect(columns(w)).toEqual([[]])
    expect(await submit(w)).toEqual([])
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['transmit', 'close']))
  })

  it('emits the chosen nodes in pre-order, parents before children and every duplicate, then close', async () => {
    const w = mount(CascadingSelection, { props: { data: tree(), selectedArr: ['C1', 'B', 'A1'] } })
    await row(w, 1, '制造业').trigger('click') // chooses A
    // The order within selectedArr plays no part. The walk meets A, A1 and the C1 below it, then B
    // and the C1 below B1; B1 itself is not chosen, yet its child is still found.
    expect(await submit(w)).toEqual(['A', 'A1', 'C1', 'B', 'C1'])
    // The keys of the emitted record stand in the order in which each event first occurred, so
    // their sequence shows that transmit came before close.
    const order = Object.entries(w.emitted()).filter(([k]) => k === 'transmit' || k === 'close')
    expect(order.map(([k]) => k)).toEqual(['transmit', 'close'])
    // the nodes handed over are the working copy's, with their marks and subtrees
    const [nodes] = (w.emitted('transmit') as CategoryNode[][][])[0]
    expect(nodes[0]).toMatchObject({ code: 'A', checkType: 2 })
    // Both children are present although only A1 was chosen: a node is handed over with its full
    // subtree.
    expect(nodes[0].children).toHaveLength(2)
  })

  it('a tap toggles a node and opens it; a chosen node tapped again is unchosen and still opened', async () => {
    const w = mount(CascadingSelection, { props: { data: tree(), selectedArr: ['B2'] } })
    await row(w, 1, '能源').trigger('click')
    // The tap marked 能源 and opened its first child 储能, hence the third column with 电池. The mark on
    // 光伏 still comes from selectedArr.
    expect(columns(w)).toEqual([['制造业', '*能源'], ['储能', '*光伏'], ['电池']])
    // 光伏 is already chosen, so this tap removes its mark but still moves the path from 储能 to 光伏.
    await row(w, 2, '光伏').trigger('click')
    expect(columns(w)).toEqual([
      ['制造业', '*能源'],
      ['储能', '光伏'],
      ['组件', '逆变器'],
    ])
    // choosing a node leaves its parent and children as they were
    expect(await submit(w)).toEqual(['B'])
  })

  it('a new level-1 node opens its first child; deeper kept indices apply where such nodes exist', async () => {
    const w = mount(CascadingSelection, { props: { data: tree() } })
    await row(w, 2, '电子').trigger('click') // level 2 index 1
    await row(w, 3, '芯片').trigger('click') // level 3 index 0
    // The path is now 制造业, 电子, 芯片, and the fourth column holds 设计.
    expect(columns(w)).toHaveLength(4)
    await row(w, 1, '能源').trigger('click') // index 1, resets level 2 to 0
    // column 3: the children of the first child of 能源; level 3 index 0 is kept, 电池 has no children
    expect(columns(w)).toEqual([['制造业', '*能源'], ['储能', '光伏'], ['电池']])
    // This second tap only takes the mark off 能源. The next one returns to 制造业, where level 2 is
    // back at 汽车 instead of the earlier 电子, whose mark has stayed.
    await row(w, 1, '能源').trigger('click')
    await row(w, 1, '制造业').trigger('click')
    expect(columns(w)).toEqual([
      ['*制造业', '能源'],
      ['汽车', '*电子'],
      ['整车', '电池'],
    ])
  })

  it('shows at most seven columns; rows of the seventh carry an arrow when deeper and cannot be tapped', async () => {
    let deep: CategoryNode = { code: 'L9', name: '第9层' }
    // Builds from the leaf upwards: each round wraps the tree so far in a new parent, so the loop
    // ends with level 1 on top of nine levels.
    for (let level = 8; level >= 1; level--)
      deep = { code: `L${level}`, name: `第${level}层`, children: [deep] }
    const w = mount(CascadingSelection, { props: { data: [deep], selectedArr: ['L7'] } })
    const cols = w.findAll('[data-testid="cascade-column"]')
    expect(cols).toHaveLength(7)
    const arrow = cols[6].find('[data-testid="cascade-arrow"]')
    expect(arrow.attributes('style')).toContain('#1764ff')
    await cols[6].find('.vd-cascade__row').trigger('click')
    // A tap that took effect would have unchosen 第7层 and removed its asterisk.
    expect(columns(w)[6]).toEqual(['*第7层'])
    expect(w.findAll('[data-testid="cascade-column"]')).toHaveLength(7)
  })

  it('"重置" and a new tree rebuild from selectedArr; a new selectedArr alone does not; the path survives', async () => {
    const data = tree()
    const w = mount(CascadingSelection, { props: { data, selectedArr: ['A'] } })
    await row(w, 1, '能源').trigger('click')
    await row(w, 2, '光伏').trigger('click')
    await w.setProps({ selectedArr: ['B21'] })
    // The marks are still the old A and the tapped 能源; B21 has not been applied yet.
    expect(columns(w)[0]).toEqual(['*制造业', '*能源'])
    await w
      .findAll('button')
      .find((b) => b.text() === '重置')!
      .trigger('click')
    // Only B21 is marked now, so the rebuild dropped A and both tapped nodes. 能源 and 光伏 stay open,
    // which is why the third column shows the new mark.
    expect(columns(w)).toEqual([
      ['制造业', '能源'],
      ['储能', '光伏'],
      ['*组件', '逆变器'],
    ])
    // Adds a mark that selectedArr does not hold, so that its loss proves the rebuild caused by
    // the new tree.
    await row(w, 3, '逆变器').trigger('click')
    await w.setProps({ data: tree() }) // the parent fetched the tree again
    await nextTick()
    expect(columns(w)).toEqual([
      ['制造业', '能源'],
      ['储能', '光伏'],
      ['*组件', '逆变器'],
    ])
    // the parent's tree never carries the marks
    expect(JSON.stringify(data)).not.toContain('checkType')
  })
})
