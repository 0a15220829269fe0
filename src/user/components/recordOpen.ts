// Opening a product record from the record lists and the learning centre.
// Host: a page of the app (userMixin comes with this mixin).
import { defineComponent } from 'vue'
import { userMixin } from '@/mixins/user'
import { versionRefOf, type UserRecordItem } from './records'

export const recordOpenMixin = defineComponent({
  mixins: [userMixin],
  methods: {
    /**
     * A record with a link opens the link and nothing else; any other enters its product on the
     * question-bank or the book default, by relaunch. `followLink` false skips the link (books).
     */
    openRecord(item: UserRecordItem, base: 'tk' | 'book', followLink = true): Promise<void> {
      if (followLink && item.url) {
        void this.urlChainMethods(String(item.url))
        return Promise.resolve()
      }
      return this.changeKsGoCamp(versionRefOf(item, base), item.type)
    },
  },
})
