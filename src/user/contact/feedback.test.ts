/*
 * Checks the missing-field messages and the record builder on plain values, then the mounted
 * contact page: who sees the service QR, copying the id, the length limit and what a submit does.
 * The page runs over a fake platform whose answers each test sets. Timers are faked throughout, so
 * the delayed way back after a success can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Contact from './contact.vue'
import { BACK_AFTER_MS, feedbackProblem, feedbackRecord } from './feedback'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Each context has its own version id, so a wrong choice shows in the record. The book's course id
 * 0 has to count as not given.
 */
const contexts = {
  tkLearn: { versionid: 3001, courseid: 2001 },
  bookLearn: { versionid: 3201, courseid: 0 },
  spLearn: { versionid: 3101, courseid: 2001 },
  personLearn: { versionid: 3401, courseid: 2002 },
}
const base = { type: 7, text: 't', phone: 'p', form: 1, ksid: 101 }

describe('the feedback record', () => {
  // '4' as text works because the page type is turned into a number first. undefined becomes NaN
  // and 9 matches no case, so both end without a context and send just the base fields.
  it.each([
    [2, { versionid: 3001, courseid: 2001 }],
    ['4', { versionid: 3101, courseid: 2001 }],
    [5, { versionid: 3401, courseid: 2002 }],
    // the book context has no course id: neither id goes
    [3, {}],
    [undefined, {}],
    [9, {}],
  ])('page type %j adds %j', (pageType, ids) => {
    expect(feedbackRecord({ text: 't', phone: 'p', ksid: 101, pageType }, contexts)).toEqual({ ...base, ...ids })
  })

  // With both fields empty only the first message is returned. A contact of 'y' passes, since no
  // phone format is checked.
  it('asks for the description first, then the contact', () => {
    expect(feedbackProblem('', '')).toBe('请输入您的建议和问题')
    expect(feedbackProblem('x', '')).toBe('请输入您的手机号')
    expect(feedbackProblem('x', 'y')).toBeNull()
  })
})

describe('feedback page', () => {
  // The answer, the system name and the review result are set before the page loads, since it may
  // read them while loading. Without `review` the stub resolves to false.
  const open = (liuyan: unknown, opts: { ios?: boolean; review?: boolean } = {}) =>
    mountUserPage(Contact, '/user/contact/contact', {
      storage: { QLN2ksInfo: { id: 101, name: '' } },
      before: ({ platform, stubs }) => {
        platform.net.on('GET', 'GetLevelMessage/GetLiuYan', ok(liuyan))
        if (opts.ios) platform.device.info.osName = 'ios'
        stubs.commIOSMethod.mockResolvedValue(!!opts.review)
      },
    })
  const liuyan = { resultCode: 1, liuImg: 'https://res.example/qr.png', liuWechatID: 'kefu-01' }

  it.each([
    ['android', true, {}],
    ['iOS outside review', true, { ios: true }],
    ['iOS in review mode', false, { ios: true, review: true }],
  ])('on %s the service QR shows: %s', async (_where, shown, opts: { ios?: boolean; review?: boolean }) => {
    const { wrapper } = await open(liuyan, opts)
    expect(wrapper.find('.contact__service').exists()).toBe(shown)
  })

  it('copies the WeChat id from its row', async () => {
    const { wrapper, platform } = await open(liuyan)
    await wrapper.find('.contact__copy').trigger('click')
    await flushPromises()
    expect(platform.device.clipboard).toBe('kefu-01')
    expect(platform.ui.toasts.at(-1)?.title).toBe('复制成功')
  })

  // Setting the value from code is not held back by a `maxlength` attribute, so the page itself
  // has to cut 250 characters to 200.
  it('takes 200 characters and no more', async () => {
    const { wrapper, vm } = await open({ resultCode: 0 })
    await wrapper.find('textarea').setValue('字'.repeat(200))
    expect(vm.text).toHaveLength(200)
    await wrapper.find('textarea').setValue('字'.repeat(250))
    expect(vm.text).toHaveLength(200)
    expect(wrapper.find('.van-field__word-limit').text()).toBe('200/200')
  })

  it('keeps what was typed when the server refuses, and leaves 1000 ms after a success', async () => {
    const { vm, platform, host } = await open({ resultCode: 0 })
    // The envelope still has code 200; the data 0 is what makes this a refusal rather than a
    // failed request.
    platform.net.on('POST', 'PostLevelMessage/LevelMessage', ok(0))
    vm.text = '题目解析有误'
    vm.phone = '13800000000'
    await vm.submit()
    expect(platform.ui.toasts.at(-1)?.title).toBe('反馈失败！')
    expect([vm.text, vm.phone]).toEqual(['题目解析有误', '13800000000'])

    platform.net.on('POST', 'PostLevelMessage/LevelMessage', ok(true))
    // The kept fields are sent again without retyping. The refused attempt was recorded too, hence
    // the last request is compared.
    await vm.submit()
    expect(sent(platform, 'PostLevelMessage/LevelMessage').at(-1)).toEqual({
      type: 7,
      ksid: 101,
      text: '题目解析有误',
      phone: '13800000000',
      form: 1,
    })
    expect(platform.ui.toasts.at(-1)?.title).toBe('反馈成功！')
    expect([vm.text, vm.phone]).toEqual(['', ''])
    // After 999 ms the host has no call yet; one more millisecond brings the single step back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect(host.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(host.calls).toEqual([['back', 1]])
  })

  // 'qq 12345' is accepted as a contact. The first submit stops at the empty description before
  // any request, the second fails without an HTTP answer and must not clear the fields.
  it('keeps the text when the request fails in the HTTP client, and sends nothing without both fields', async () => {
    const { vm, platform } = await open({ resultCode: 0 })
    vm.phone = 'qq 12345'
    await vm.submit()
    expect(platform.ui.toasts.at(-1)?.title).toBe('请输入您的建议和问题')
    expect(sent(platform, 'PostLevelMessage/LevelMessage')).toEqual([])
    platform.net.on('POST', 'PostLevelMessage/LevelMessage', { errMsg: 'request:fail' })
    vm.text = '打不开视频'
    await vm.submit()
    expect([vm.text, vm.phone]).toEqual(['打不开视频', 'qq 12345'])
  })
})
