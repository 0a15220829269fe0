// The three practice-options popups by the names pages register them under: one component,
// configured per form.
import type { PropType } from 'vue'
import { extendComponent } from '@/utils/component'
import PracticeOptions from './PracticeOptions.vue'
import type { OptionsVariant } from './choice'

function form(name: string, variant: OptionsVariant) {
  return extendComponent(PracticeOptions, {
    name,
    props: { variant: { type: String as PropType<OptionsVariant>, default: variant } },
  })
}

/** The chapter-practice form. */
export const options = form('options', 'options')
/** The result pages' form: "答题模式" / "背题模式". */
export const options1 = form('options1', 'options1')
/** The smart-learning form: small counts, no mode row. */
export const ytOption = form('ytOption', 'ytOption')
