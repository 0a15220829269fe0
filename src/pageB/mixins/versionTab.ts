// What the two new-format list tabs share: the review-mode price flag and a card tap, which opens
// the card's link or enters its version with a push.
// Host: a common page that also mixes in userMixin (changeKsGoCamp).
import { defineComponent } from 'vue'
import { userMixin } from '@/mixins/user'
import { cardRef, type CatalogueVersion } from '@/newFormat/versionRules'
import { hasValue } from '@/utils/helpers'

export const versionTabMixin = defineComponent({
  mixins: [userMixin],
  data() {
    return {
      /** Review mode: prices show their store tier; unmapped until the answer comes. */
      review: false,
    }
  },
  methods: {
    async followReview(): Promise<void> {
      this.review = (await this.commIOSMethod().catch(() => false)) === true
    },

    toTksp(item: CatalogueVersion): void {
      if (hasValue(item.url)) {
        void this.urlChainMethods(String(item.url), 1)
        return
      }
      void this.changeKsGoCamp(cardRef(item, this.ksInfo?.id ?? ''), item.type ?? 0, 1)
    },
  },
})
