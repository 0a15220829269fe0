/*
 * Mounts the drawer tree inside a small host page and checks which event a tap sends up. The tree
 * finds its host through the provided BOOK_MENU key, so the spies stand where the reader's own
 * handlers would. Edit mode decides whether a leaf tap opens or deletes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { provideTree } from '@/components/practice/tree'
import { mountWith, settle } from '@/testing/mount'
import bookMenu from './bookMenu.vue'
import { BOOK_MENU } from './bookMenuEvents'

const tree = [
  {
    id: 1,
    parentId: 0,
    name: '第一章',
    subsetIdStr: ',11,',
    list: [{ id: 11, parentId: 1, name: '第一节', subsetIdStr: '' }],
  },
]

/**
 * Leaf 11 is the one bookmark, so branch 1 shows only through its subsetIdStr.
 */
function open(editIconShow: boolean) {
  const host = { doClickMethod: vi.fn(), delMarkMethod: vi.fn() }
  const Page = defineComponent({
    provide: () => provideTree(BOOK_MENU, host),
    render: () => h(bookMenu, { listData: tree, markIdList: [{ chapterId: 11 }], bottomTag: 2, editIconShow }),
  })
  return { ...mountWith(Page), host }
}

describe('the reader’s drawer tree', () => {
  it.each([
    [false, 'opens the chapter', 'doClickMethod', 11],
    [true, 'deletes its bookmark', 'delMarkMethod', { id: 11, type: 1, str: '' }],
  ])('a bookmarked leaf tapped with edit mode %s %s', async (edit, _, event, payload) => {
    const t = open(edit)
    // The branch is tapped first so that its leaf is drawn.
    await t.wrapper.find('[data-menu-node="1"]').trigger('click')
    await t.wrapper.find('[data-menu-node="11"]').trigger('click')
    await settle()
    expect(t.host[event as 'doClickMethod']).toHaveBeenCalledWith(payload)
    expect(t.host[event === 'doClickMethod' ? 'delMarkMethod' : 'doClickMethod']).not.toHaveBeenCalled()
  })

  it('deletes a branch’s bookmarks by its ids inside', async () => {
    const t = open(true)
    await t.wrapper.find('[data-menu-node="1"] [data-action="delete-mark"]').trigger('click')
    // Type 0 marks a branch, and str carries the ids whose bookmarks go with it.
    expect(t.host.delMarkMethod).toHaveBeenCalledWith({ id: 1, type: 0, str: ',11,' })
  })
})
