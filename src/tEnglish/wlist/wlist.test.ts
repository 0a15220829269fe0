/*
 * Checks the rule that lets a stored learning record refresh the current group, and then the
 * vocabulary home page. A page case mounts the page with one scripted GetWordtList reply, runs
 * onLoad before onShow, and reads the position, the storage and the navigations. The record under
 * WORD_LEARN_KEY is the shared state: the page writes it for the group it takes, and a case
 * overwrites it to imitate learning done elsewhere before it runs onShow again.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { liveToken, mountWith, navigations, ok, settle } from '@/testing/mount'
import { refreshedGroup } from '@/vocabulary/wordGroup'
import { WORD_LEARN_KEY, type WordLearn } from '@/vocabulary/wordLearn'
import Wlist from './wlist.vue'

const US = { sourceType: 0, versionid: 3001, courseid: 2001, coursesign: 'jczs', ksid: 101 }
/**
 * `selected` of 1 marks a group. The page shows the last two figures as position and total, so
 * orderno 56 of vocabSum 300 reads 56/300.
 */
const group = (id: number, selected: number, vocabSum: number, orderno = 0) => ({
  vocabClassify: { id, name: `组${id}`, selected },
  vocabSum,
  orderno,
  jd: 1,
})

/**
 * The case's storage is spread last, so it can add keys or replace the token and the user record.
 */
async function open(reply: unknown, storage: Record<string, unknown> = {}) {
  const t = mountWith(Wlist, {
    storage: { QLN2Token: liveToken(), QLN2usInfo: US, ...storage },
    stubs: { commTabbar: true },
    before: (p) => p.net.on('GET', 'GetWordtList', reply as never),
  })
  callHook(t.vm, 'onLoad', { menuid: '7' })
  callHook(t.vm, 'onShow')
  await settle()
  return t
}

const position = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.find('[data-test="word-position"]').text()

describe('the home refresh rule', () => {
  const rec = (id: number, orderno: number): WordLearn => ({ id, sum: 300, orderno, jd: 3, name: 'g' })

  // The columns are the case name, the goType, the stored record, the id of the current group and
  // the expected orderno, where null means no refresh. The first row has both goType 1 and equal
  // ids, and it alone gives 57.
  it.each([
    ['after 开始学习 for the same group', 1, rec(5, 57), 5, 57],
    ['never after the new-word book', 2, rec(5, 57), 5, null],
    ['never after search or the game', 0, rec(5, 57), 5, null],
    ['never for another group', 1, rec(6, 57), 5, null],
    ['never without a record', 1, null, 5, null],
  ])('refreshes %s', (_name, goType, record, current, orderno) => {
    expect(refreshedGroup(goType, record, current)?.orderno ?? null).toBe(orderno)
  })
})

describe('the vocabulary home', () => {
  it('takes the last marked group, stores it and titles the page from the menu cache', async () => {
    // Groups 1 and 2 are both marked, and the later one wins: 56/300, not 2/10.
    const t = await open(ok([group(1, 1, 10, 2), group(2, 1, 300, 56), group(3, 0, 5)]), {
      qlnUsMenuList: { versionid: 3001, coursesign: 'jczs', data: { meunlist: [{ id: 7, name: '英语词汇' }] } },
    })
    // The title comes from the cached entry whose id 7 equals the menuid given to onLoad. Without
    // that cache the page is titled 查单词, as the next case shows.
    expect(t.vm.pageTitle).toBe('英语词汇')
    expect(position(t)).toBe('56/300')
    expect(t.storage.getSync(WORD_LEARN_KEY)).toEqual({ id: 2, sum: 300, orderno: 56, jd: 1, name: '组2' })
    expect(t.net.requests[0].query).toMatchObject({
      Versionid: '3001',
      CourseId: '2001',
      courseSign: 'jczs',
      menuid: '7',
    })
  })

  it('shows the stored position on return from 开始学习, also in the sheet entry', async () => {
    // No group is marked here, and the first one is taken, as wordId=1 in the navigation below
    // confirms.
    const t = await open(ok([group(1, 0, 300, 0), group(2, 0, 12)]))
    expect(t.vm.pageTitle).toBe('查单词')
    await t.wrapper.find('[data-action="start"]').trigger('click')
    expect(navigations(t.host)).toEqual(['push /tEnglish/word/word?menuid=7&wordId=1&wordType=1'])
    t.storage.setSync(WORD_LEARN_KEY, { id: 1, sum: 300, orderno: 57, jd: 3, name: '组1' })
    callHook(t.vm, 'onShow')
    await settle()
    expect(position(t)).toBe('57/300')
    // 300 words less position 57 leaves 243.
    expect(t.wrapper.find('[data-test="to-learn"]').text()).toBe('243')
    // choosing the group again keeps the new position
    t.vm.selectWordGroup(t.vm.wordGroups[1])
    // Going to group 2 and back would bring 0/300 again if the refresh had not reached the group's
    // own entry.
    t.vm.selectWordGroup(t.vm.wordGroups[0])
    expect(position(t)).toBe('57/300')
  })

  it('keeps what it shows after the new-word book, even when a record of the group was stored', async () => {
    const t = await open(ok([group(1, 0, 300, 4)]))
    await t.wrapper.find('[data-entry="book"]').trigger('click')
    t.storage.setSync(WORD_LEARN_KEY, { id: 1, sum: 300, orderno: 99, jd: 5, name: '组1' })
    // The record fits the group's id, but the page was left through the book entry, so its 99 must
    // not replace the 4.
    callHook(t.vm, 'onShow')
    expect(position(t)).toBe('4/300')
    expect(navigations(t.host)).toEqual(['push /tEnglish/word/word?menuid=7&wordId=1&wordType=2'])
  })

  it('stays at its defaults with an empty group list and only toasts on 开始学习', async () => {
    const t = await open(ok([]))
    expect(position(t)).toBe('0/0')
    expect(t.storage.getSync(WORD_LEARN_KEY)).toBe('')
    // With a total of 0 the share would be 0 / 0, which is NaN in JavaScript; the bar has to end
    // up at 0% all the same.
    expect(t.wrapper.find('.word-panel__fill').attributes('style')).toContain('width: 0%')
    await t.wrapper.find('[data-action="start"]').trigger('click')
    expect(t.ui.toast?.title).toBe('暂时没有可学习词汇')
    expect(navigations(t.host)).toEqual([])
  })

  it('is left unchanged by a failed group request', async () => {
    // A reply with just an errMsg stands for a request that never got an answer from the server.
    const t = await open({ errMsg: 'offline' })
    expect(position(t)).toBe('0/0')
    expect(t.ui.toasts.map((x) => x.title)).toContain('请稍后重试')
    expect(t.storage.getSync(WORD_LEARN_KEY)).toBe('')
  })
})
