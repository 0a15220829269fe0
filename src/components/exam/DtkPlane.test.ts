/*
 * Checks how the answer card groups its numbered circles by section, and which number a tap
 * reports.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DtkPlane from './DtkPlane.vue'

const types = [
  { id: 1, name: '单选题', count: 2, ifSub: 0 },
  { id: 2, name: '简答题', count: 1, ifSub: 0 },
]

describe('the answer-card grid', () => {
  // Numbers run on across sections: counts of 2 and 1 give 1 and 2, then 3. Model 1 puts them all
  // in one grid without names.
  it.each([
    [1, [], [[1, 2, 3]]],
    [2, ['单选题', '简答题'], [[1, 2], [3]]],
  ])('model %s shows the section names %j over the circles %j', (isModelType, names, grids) => {
    const w = mount(DtkPlane, { props: { isModelType, dtkTmType: types } })
    expect(w.findAll('.dtk-group__name').map((n) => n.text())).toEqual(names)
    expect(w.findAll('.dtk-grid').map((g) => g.findAll('.dtk-circle').map((c) => Number(c.text())))).toEqual(grids)
  })

  it('reports the number of the circle tapped', async () => {
    const w = mount(DtkPlane, { props: { isModelType: 2, dtkTmType: types } })
    // Circle 3 is the first of its section, yet the event carries its number on the whole card.
    await w.find('[data-bh="3"]').trigger('click')
    expect(w.emitted('clickBut')).toEqual([[3]])
  })
})
