// The common page mixin: mixed into the application and nearly every page and many components.
// Host: any page or component of the app (the platform and the store installed).
import { defineComponent } from 'vue'
import { commContextMixin } from './context'
import { commExamMixin } from './exam'
import { commLinksMixin } from './links'
import type { CommSiblings } from './siblings'
import { commStateMixin } from './state'
import { commUpdateMixin } from './update'

export const commMixin = defineComponent({
  mixins: [commStateMixin, commContextMixin, commExamMixin, commUpdateMixin, commLinksMixin],
})

// the update and link mixins are reached through CommSiblings; once they define a method, its
// signature must fit the calls made here
type Page = InstanceType<typeof commMixin>
type Fits<K extends keyof CommSiblings> = K extends keyof Page ? (Page[K] extends CommSiblings[K] ? true : never) : true
export const siblingsFit: { [K in keyof CommSiblings]: Fits<K> } = {
  commIOSMethod: true,
  commDevJson: true,
  GetIntegraListApi: true,
  urlChainMethods: true,
}
