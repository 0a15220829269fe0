// What the session question cards read off their question record.
// Host: a card with nothing else named `models`, `tm`, `options`, `choice`, `subjective` or `html`.
import { defineComponent, type PropType } from 'vue'
import { isSubjective } from '@/engine/records'
import type { DaanOption, ProblemModel, TmObject } from '@/store/defaultRecords'
import { cardHtml, isChoice } from './card'

export const cardMixin = defineComponent({
  props: {
    models: { type: Object as PropType<ProblemModel | null>, default: null },
  },
  computed: {
    tm(): Partial<TmObject> {
      return this.models?.Tm ?? {}
    },
    options(): DaanOption[] {
      return Array.isArray(this.models?.Daan) ? this.models!.Daan : []
    },
    /** Single or multiple choice. */
    choice(): boolean {
      return isChoice(this.models?.problemty)
    },
    subjective(): boolean {
      return isSubjective(this.models?.problemty)
    },
  },
  methods: {
    html(text: unknown): string {
      return cardHtml(text)
    },
  },
})
