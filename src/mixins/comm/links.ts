import { defineComponent } from 'vue'

/** Common page methods of the links area; mixed into commMixin. */
export const commLinksMixin = defineComponent({})
