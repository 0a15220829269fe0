// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { globalComponentsPlugin } from '@/components/globalComponents'
import { liveToken, ok, sentTo as sent, settle, setUp } from '@/testing/mount'
import { callHook, installPageHooks } from '@/platform/host/hooks'
import Thread from './questdetail.vue'

/**
 * Each call builds a fresh environment with a live token in storage. The thread request gets
 * `reply` as its payload, and the default answer covers whatever else the page asks for.
 */
async function openThread(reply: unknown) {
  const env = setUp({ storage: { QLN2Token: liveToken() } })
  env.platform.net.setDefault(ok(null))
  env.platform.net.on('GET', 'GetUser/GetVideoBBSIndex', ok(reply))
  const wrapper = mount(Thread, {
    global: {
      plugins: [env.pinia, { install: installPageHooks }, globalComponentsPlugin],
      mocks: { $platform: env.platform },
    },
  })
  // Mounting alone passes no page query, so the hook is called by hand. The id given here is what
  // the test expects back as `Id` in the request.
  callHook(wrapper.vm, 'onLoad', { id: '801' })
  await settle(20)
  return { ...env, wrapper }
}

describe('the Q&A thread', () => {
  it('shows the question as text, replies as sanitised rich text, and no other entries', async () => {
    const { wrapper, platform } = await openThread([
      { userType: 0, title: '<b>定义</b>怎么记？', userimg: '' },
      { userType: -1, title: '<p>先记<b>关键词</b><img src="x" onerror="alert(1)"></p>' },
      { userType: '-1', title: '<i>第二条</i>' },
      { userType: 3, title: '不显示' },
      { title: '没有类型' },
    ])
    expect(sent(platform, 'GetUser/GetVideoBBSIndex')).toEqual([{ Id: '801' }])
    const question = wrapper.find('[data-entry="question"] .thread__bubble')
    // The tags must come out as literal characters, and the missing `b` element confirms that the
    // title was not parsed as HTML.
    expect(question.text()).toBe('<b>定义</b>怎么记？')
    expect(question.find('b').exists()).toBe(false)
    const replies = wrapper.findAll('[data-entry="reply"]')
    // The types -1 and '-1' both count as replies; type 3 and an absent type give no entry.
    expect(replies).toHaveLength(2)
    expect(replies[0].find('b').text()).toBe('关键词')
    // Sanitising has to drop the handler yet keep harmless markup such as the `b` above.
    expect(replies[0].html()).not.toMatch(/onerror|alert/)
    expect(wrapper.text()).not.toContain('不显示')
    expect(wrapper.text()).not.toContain('没有类型')
  })

  it.each([
    ['a question without replies', [{ userType: 0, title: '问题' }], 1, 0],
    ['a reply without data', null, 0, 0],
  ])('%s', async (_name, reply, questions, replies) => {
    const { wrapper } = await openThread(reply)
    expect(wrapper.findAll('[data-entry="question"]')).toHaveLength(questions)
    expect(wrapper.findAll('[data-entry="reply"]')).toHaveLength(replies)
  })
})
