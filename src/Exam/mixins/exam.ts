// The family of the general answering page "/Exam/index/index": chapter practice, past papers,
// textbooks, point practice and mock contests.
import type { ExamVariant } from '@/engine/core'
import { examSaves } from '@/engine/saves'
import { toNumber } from '@/engine/judge'

export const examVariant: ExamVariant = {
  saves: examSaves,
  routes: {
    result: '/Exam/result/result',
    know: '/Exam/know/know',
    video: '/Exam/video/video',
    mockResult: '/wrmk/result/result',
    tutor: '/globalAi/index/index',
  },
  // chapter sets file their error reports under the chapter
  chaptid: (m) => ([1, 8].includes(toNumber(m.modelid)) ? m.examid : 0),
}
