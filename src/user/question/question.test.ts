/*
 * Runs two list pages against canned answers, to see what they request and where a tapped entry
 * leads. Each test registers its answer before the page mounts, since the lists load on opening,
 * then clicks and reads the recorded requests or navigation calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, sentTo as sent } from '@/testing/mount'
import { mountUserPage } from '@/testing/pages'
import Myknow from '../myknow/myknow.vue'
import Question from './question.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('questions page', () => {
  it('starts newest first, reloads for the other order, and sends nothing for the active one', async () => {
    const { wrapper, platform } = await mountUserPage(Question, '/user/question/question', {
      // The answer depends on the order asked for, so the title on screen tells which request
      // filled the list: '1' gives old, anything else gives new.
      before: ({ platform }) =>
        platform.net.on('GET', 'GetUser/GetAllBBS2', (req) =>
          ok(req.query.orderby === '1' ? [{ id: 1, title: 'old' }] : [{ id: 2, title: 'new' }]),
        ),
    })
    const orders = wrapper.findAll('.order-bar__item')
    expect(wrapper.find('.order-bar__item--on').text()).toBe('降序排列')
    // This is the order already active, so the click adds no request; the next click on the other
    // order sends '1'. That leaves two requests in all, the opening one included.
    await orders[1].trigger('click')
    await orders[0].trigger('click')
    await flushPromises()
    expect(sent(platform, 'GetUser/GetAllBBS2')).toEqual([{ orderby: '-1' }, { orderby: '1' }])
    expect(wrapper.findAll('.questions__title').map((t) => t.text())).toEqual(['old'])
  })

  it('opens a question thread by its id', async () => {
    const { wrapper, host } = await mountUserPage(Question, '/user/question/question', {
      before: ({ platform }) => platform.net.on('GET', 'GetUser/GetAllBBS2', ok([{ id: 501, title: 'q' }])),
    })
    await wrapper.find('.questions__card').trigger('click')
    expect(host.calls[0][1]).toBe('/video/questdetail/questdetail?id=501')
  })
})

describe('articles page', () => {
  it('opens a linked entry through the link handler and any other on the article page', async () => {
    const { wrapper, host, stubs } = await mountUserPage(Myknow, '/user/myknow/myknow', {
      before: ({ platform }) =>
        platform.net.on(
          'GET',
          'GetUser/GetMyArticleList',
          ok([
            { id: 701, title: 'a', rediUrl: 'https://example.org/a' },
            { id: 702, title: 'b' },
          ]),
        ),
    })
    const rows = wrapper.findAll('.art-list__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(stubs.urlChainMethods).toHaveBeenCalledWith('https://example.org/a')
    // The whole call list is compared, so the linked entry 701 must not have navigated to the
    // article page as well. An entry without a class leaves classid empty.
    expect(host.calls.map((c) => c[1])).toEqual(['/pageB/article/article?type=0&id=702&classid='])
  })
})
