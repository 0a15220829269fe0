import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebUi } from './ui'

const q = (sel: string) => document.querySelector<HTMLElement>(sel)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web ui', () => {
  it('shows modal texts exactly as given and answers with the tapped button, one modal at a time', async () => {
    const ui = createWebUi()
    const first = ui.showModal({ content: '您的登录已失效，请先登录', cancelText: '取消', confirmText: '确认' })
    const second = ui.showModal({ content: '第二个', showCancel: false, confirmText: '好的' })
    await flushPromises()
    expect(q('.van-dialog__message')?.textContent).toBe('您的登录已失效，请先登录')
    expect(q('.van-dialog__cancel')?.textContent).toBe('取消')
    q('.van-dialog__cancel')?.click()
    expect(await first).toEqual({ confirm: false, cancel: true })

    await flushPromises()
    expect(q('.van-dialog__message')?.textContent).toBe('第二个')
    expect(q('.van-dialog__confirm')?.textContent).toBe('好的')
    q('.van-dialog__confirm')?.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('closes the loading on hideLoading but leaves a toast shown after it', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '正在加载...', mask: true })
    await flushPromises()
    expect(q('.van-toast__text')?.textContent).toBe('正在加载...')
    ui.showToast({ title: '请稍后重试', icon: 'error' })
    ui.hideLoading()
    await flushPromises()
    const toast = q('.van-toast')
    expect(toast?.textContent).toContain('请稍后重试')
    // a closing toast starts its leave transition at once
    expect(toast?.className).not.toContain('leave')
  })
})
