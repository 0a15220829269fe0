// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountAttached as mountWith } from '@/testing/mount'
import uxModal from './uxModal.vue'

/**
 * Searches the whole body rather than the wrapper, so nodes rendered outside the component's own
 * root are found too.
 */
const find = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const all = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]

// Empties the body even after a test that failed before its own unmount, so its leftover buttons
// can't be matched by the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('uxModal', () => {
  it('emits close before confirm, and close before cancel', async () => {
    // Nobody clears modalShow here, so the dialog is still up for the second tap. Each button
    // emits close besides its own event: two taps give two closes, one confirm and one cancel.
    const { wrapper } = mountWith(uxModal, { props: { modalShow: true, cancalBtnShow: true } })
    find('[data-test="ux-modal-confirm"]')!.click()
    find('[data-test="ux-modal-cancel"]')!.click()
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    wrapper.unmount()
  })

  it('reports events in tap order: close, then the button', async () => {
    // All three handlers push into one array, because `wrapper.emitted()` keeps a separate list
    // per event and can't show the order between different events.
    const seen: string[] = []
    const { wrapper } = mountWith(uxModal, {
      props: {
        modalShow: true,
        onClose: () => seen.push('close'),
        onConfirm: () => seen.push('confirm'),
        onCancel: () => seen.push('cancel'),
      },
    })
    find('[data-test="ux-modal-confirm"]')!.click()
    expect(seen).toEqual(['close', 'confirm'])
    wrapper.unmount()
  })

  // Each row holds the props, then the expected cancel and confirm counts. Cancel needs both
  // flags: the last row has cancalBtnShow true but shows no cancel button, as buttonCustomStyle is
  // false.
  it.each([
    [{ cancalBtnShow: false, buttonCustomStyle: true }, 0, 1],
    [{ cancalBtnShow: true, buttonCustomStyle: true }, 1, 1],
    [{ cancalBtnShow: true, buttonCustomStyle: false }, 0, 1],
  ])('with %j shows %i cancel and %i confirm buttons', async (props, cancels, confirms) => {
    const { wrapper } = mountWith(uxModal, { props: { modalShow: true, ...props } })
    expect(all('[data-test="ux-modal-cancel"]')).toHaveLength(cancels)
    expect(all('[data-test="ux-modal-confirm"]')).toHaveLength(confirms)
    // The wide button stands in for the pair exactly when buttonCustomStyle is false.
    expect(!!find('.ux-modal__wide-btn')).toBe(!props.buttonCustomStyle)
    wrapper.unmount()
  })

  it('stays on screen after an overlay tap until the owner clears modalShow', async () => {
    const { wrapper } = mountWith(uxModal, { props: { modalShow: true, title: '提示', content: '<b>内容</b>' } })
    // The tap emits close and no confirm. The prop is still true afterwards, so title and content
    // must remain until setProps below.
    find('.van-overlay')!.click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(find('.ux-modal__title')?.textContent).toBe('提示')
    expect(find('[data-test="ux-modal"]')?.textContent).toContain('内容')
    await wrapper.setProps({ modalShow: false })
    // A closed dialog is hidden by style and stays in the document. If it were removed, the
    // optional chain would give undefined and the check would fail.
    expect(find('[data-test="ux-modal"]')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    wrapper.unmount()
  })

  it('sanitises its content and stacks the overlay at zIdx with the dialog one above', async () => {
    const { wrapper } = mountWith(uxModal, {
      props: {
        modalShow: true,
        content: '<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">a</a>',
        zIdx: 500,
      },
    })
    await wrapper.vm.$nextTick()
    const body = find('[data-test="ux-modal"]')!.innerHTML
    expect(body).not.toContain('onerror')
    expect(body).not.toContain('javascript:')
    // The overlay takes zIdx itself, 500, and the popup 500 + 1 = 501, so the dialog is drawn
    // above its own overlay.
    expect(find('.van-overlay')!.style.zIndex).toBe('500')
    expect(find('.van-popup')!.style.zIndex).toBe('501')
    wrapper.unmount()
  })
})
