/*
 * Checks that the page shows the account held in the store, with its image data as a data URI or
 * no code at all.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { liveToken, mountWith } from '@/testing/mount'
import OfficialAccount from './official-account.vue'

describe('the official-account page', () => {
  it.each([
    ['Base64 data', 'QUJD', 'data:image/jpeg;base64,QUJD'],
    ['no code', '', null],
  ])('shows the account a scanned code named, with %s as its code', async (_what, imagesrc, src) => {
    const t = mountWith(OfficialAccount, { storage: { QLN2Token: liveToken() } })
    t.store.SET_WECHATINFO({ name: 'Quellin考试助手', imagesrc, alias: 'quellin_kszs' })
    await nextTick()
    expect(t.wrapper.find('.official__name').text()).toBe('Quellin考试助手')
    const qr = t.wrapper.find('[data-test="official-qr"]')
    // An image without src would give undefined, so null proves the element is absent.
    expect(qr.exists() ? qr.attributes('src') : null).toBe(src)
  })
})
