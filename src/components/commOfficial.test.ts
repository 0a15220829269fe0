/*
 * Mounts the account card on a fake platform and drives it through real clicks, a direct call to
 * savePicture and a simulated long press. What the card did is then read from the fake's
 * clipboard, album, permission prompts, toasts and modals. Each case mounts its own card into
 * document.body, so the body is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountAttached as mountWith, settle } from '@/testing/mount'
import commOfficial, { LONG_PRESS_MS } from './commOfficial.vue'

const INFO = { name: '考试号', imagesrc: 'QUJD', alias: 'quellin_kszs' }
/**
 * Searches the whole document, so elements drawn outside the wrapper's own root are found too.
 * querySelector returns the first match, so a card left over from an earlier case would be the one
 * clicked.
 */
const find = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

function card(os: 'android' | 'ios' = 'android') {
  return mountWith(commOfficial, {
    props: { show: true, info: INFO },
    before: (p) => void (p.device.info.osName = os),
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('commOfficial', () => {
  it('shows the account, its QR picture and asks to close from the icon, the footer and the overlay', async () => {
    const t = card()
    await t.wrapper.vm.$nextTick()
    expect(find('[data-test="official-card"]')!.textContent).toContain('考试号为您提供')
    expect(find('[data-test="official-qr"]')!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD')
    find('[data-test="official-close"]')!.click()
    find('[data-test="official-footer"]')!.click()
    find('.van-overlay')!.click()
    expect(t.wrapper.emitted('closeMethod')).toHaveLength(3)
  })

  it('copies the alias', async () => {
    const t = card()
    find('[data-test="official-alias"]')!.click()
    await settle()
    expect(t.platform.device.clipboard).toBe('quellin_kszs')
    expect(t.ui.toasts.at(-1)?.title).toBe('复制成功')
  })

  it('saves the picture to the album once the storage permission is granted', async () => {
    const t = card()
    // No answer is queued for the prompt here, so the fake's default reply decides; the saved
    // picture shows that it grants.
    t.platform.permissions.states.storage = 'undetermined'
    await t.vm.savePicture()
    expect(t.platform.permissions.prompts).toEqual(['storage'])
    expect(t.platform.files.album).toHaveLength(1)
    expect(t.platform.files.album[0].name).toMatch(/^\d+\.png$/)
    expect(t.ui.toasts.at(-1)?.title).toBe('图片保存成功!')
  })

  it('does nothing after a refusal that may be asked again, and offers the settings after a permanent one', async () => {
    const t = card()
    t.platform.permissions.states.storage = 'undetermined'
    t.platform.permissions.answers.next('denied')
    await t.vm.savePicture()
    // Both refusals run on the same card, so the zero counts have to be checked before the second
    // call adds its modal.
    expect(t.ui.modals).toHaveLength(0)
    expect(t.ui.toasts).toHaveLength(0)
    expect(t.platform.files.album).toHaveLength(0)

    t.platform.permissions.states.storage = 'denied-forever'
    await t.vm.savePicture()
    expect(t.ui.modals).toEqual([
      { title: '提示', content: '权限被永久拒绝，请前往设置手动开启', showCancel: false, confirmText: '去设置' },
    ])
    expect(t.platform.permissions.settingsOpened).toBe(1)
  })

  it('saves straight away on iOS, and reports a picture that cannot be decoded', async () => {
    const t = card('ios')
    // Percent signs lie outside the base64 alphabet, so this picture cannot be decoded.
    await t.wrapper.setProps({ info: { ...INFO, imagesrc: '%%%' } })
    await t.vm.savePicture()
    expect(t.platform.permissions.prompts).toEqual([])
    expect(t.ui.toasts.at(-1)?.title).toBe('图片保存失败')
  })
})

describe('commOfficial long press', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('saves once when a phone reports the long press both as a touch hold and as a context menu', async () => {
    // The fake clock has to be in place before the touch starts, or the hold would run on real
    // time.
    vi.useFakeTimers()
    const t = card('ios')
    const body = t.wrapper.find('[data-test="official-body"]')
    await body.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    // The hold has already saved by now, so this second report of the same press must add nothing
    // to the album.
    await body.trigger('contextmenu')
    await settle()
    expect(t.platform.files.album).toHaveLength(1)
  })
})
