// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Beizhu from './beizhu.vue'
import { remarkVariant } from './remark'

// Pages are mounted attached to the document, so markup left in the body would still be there when
// the next case mounts its own page.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('order remark', () => {
  it.each([
    ['<p>见图<img src="https://res.example/a.png"></p>', 'full'],
    ['<TABLE><tr><td>1</td></tr></TABLE>', 'full'],
    ['<font color="red">注意</font>', 'full'],
    ['第一行\n第二行', 'light'],
    ['', 'light'],
  ] as const)('%j goes to the %s view', (html, variant) => {
    // The mixed-case table tag also has to reach the full view; text with only line breaks, and
    // empty text, stay in the light one.
    expect(remarkVariant(html)).toBe(variant)
  })

  it.each([
    ['plain text keeps its line breaks', '第一行\n第二行', '第一行<br>第二行'],
    [
      'an image remark shows its picture and never its script',
      '<img src="https://res.example/a.png" onerror="x()">',
      '<img src="https://res.example/a.png">',
    ],
  ])('%s', async (_what, remark, shown) => {
    const { wrapper, platform } = await mountUserPage(Beizhu, '/user/beizhu/beizhu', {
      query: { id: '2' },
      // The reply is set before mounting because the request goes out while mountUserPage runs
      // onLoad and onShow; set afterwards, it would come too late.
      before: ({ platform }) => platform.net.on('GET', 'GetUser/AgreeRemark', ok(remark)),
    })
    expect(sent(platform, 'GetUser/AgreeRemark')).toEqual([{ Id: '2' }])
    expect(wrapper.find('.safe-html').html()).toContain(shown)
    expect(wrapper.find('.safe-html').html()).not.toContain('onerror')
  })
})
