// The pages of the answering families. Each family's routes are these pages under their own
// names, made from the family's variant; the pages themselves are the shared ones in
// components/exam.
import type { PropType } from 'vue'
import AnsweringPage, { type AnsweringMixins } from '@/components/exam/AnsweringPage.vue'
import ResultPage from '@/components/exam/ResultPage.vue'
import { cameraAiMixin, type CameraAiHostName } from '@/mixins/cameraAi'
import { extendComponent } from '@/utils/component'
import type { ExamVariant } from './core'
import { createExamMixin } from './sessionMixin'

/** What the answering page reads of its family. */
export type AnsweringFamily = Pick<ExamVariant, 'look'>

/**
 * The answering page of a family, which scores written answers by AI as `ai` says. The page's
 * engine state is made here, once, and shared by every instance of the page.
 */
export function answeringPage(
  variant: ExamVariant,
  name: string,
  ai: CameraAiHostName,
  session: AnsweringMixins = createExamMixin(variant),
) {
  return familyAnsweringPage(variant, name, ai, session)
}

/** The answering page over a family's own session, which need not be the exam engine's. */
export function familyAnsweringPage(
  family: AnsweringFamily,
  name: string,
  ai: CameraAiHostName,
  session: AnsweringMixins,
) {
  const mixins: AnsweringMixins[] = [session, cameraAiMixin(ai)]
  return extendComponent(AnsweringPage, {
    name,
    mixins,
    props: { variant: { type: Object as PropType<AnsweringFamily>, default: () => family } },
  })
}

/** The result page of a family's sessions. */
export function resultPage(variant: ExamVariant, name: string) {
  return extendComponent(ResultPage, {
    name,
    props: { variant: { type: Object as PropType<ExamVariant>, default: () => variant } },
  })
}
