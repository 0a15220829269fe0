// The smart-set family "/sExam/index/index": wrong questions pushed back for consolidation,
// questions many users get wrong, and the point practice of the smart knowledge page.
import type { ExamVariant } from '@/engine/core'
import { toNumber } from '@/engine/judge'
import { EXAM_LOOK, SMART_RESULT } from '@/engine/look'
import { wisdomSaves } from '@/engine/saves'
import { createExamMixin } from '@/engine/sessionMixin'
import type { ExamModel } from '@/store/defaultRecords'

/** Error reports of a paper go under no chapter; others under the set. */
export const smartChaptid = (m: ExamModel) => (toNumber(m.postType) === 2 ? 0 : m.examid)

export const sExamVariant: ExamVariant = {
  saves: wisdomSaves,
  routes: {
    result: '/sExam/result/result',
    know: '/sExam/know/know',
    video: '/sExam/video/video',
    mockResult: '/sExam/result/result',
    tutor: '',
  },
  chaptid: smartChaptid,
  turnGate: false,
  appendChunks: true,
  contextIds: true,
  look: {
    ...EXAM_LOOK,
    redo: false,
    audio: false,
    stemAsStored: true,
    sheetSource: false,
    card: 'smart',
    result: SMART_RESULT,
  },
}

export const examMixin = createExamMixin(sExamVariant)
