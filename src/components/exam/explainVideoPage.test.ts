/*
 * Mounts the video route of four answering families against a stubbed network and follows the code
 * from the route query to the request and on to the player. One table drives them, so the families
 * must behave alike.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host/hooks'
import { mountWith, ok, settle } from '@/testing/mount'
import DayExamVideo from '@/dayExam/video/video.vue'
import ExamVideo from '@/Exam/video/video.vue'
import SExamVideo from '@/sExam/video/video.vue'
import WrongTopicVideo from '@/wrongTopic/video/video.vue'

describe('the explanation video routes', () => {
  it.each([
    ['Exam', ExamVideo],
    ['sExam', SExamVideo],
    ['dayExam', DayExamVideo],
    ['wrongTopic', WrongTopicVideo],
  ])('%s plays the first source of the code in its query, decoded once', async (_family, page) => {
    const { vm, wrapper, net } = mountWith(page, {
      before: (p) =>
        p.net.on(
          'GET',
          'GetTxVideoUri2',
          ok([
            { url: 'https://v.test/sd.m3u8', name: '标清' },
            { url: 'https://v.test/hd.m3u8', name: '高清' },
          ]),
        ),
    })
    // The encoded code is "v%2F1"; the request must carry "v/1".
    callHook(vm, 'onLoad', { code: encodeURIComponent('v/1') })
    await settle()
    // Comparing the whole list also proves that exactly one request went out.
    expect(net.requests.map((r) => r.query.fileid)).toEqual(['v/1'])
    expect(wrapper.find('video').attributes('src')).toBe('https://v.test/sd.m3u8')
  })
})
