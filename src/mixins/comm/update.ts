import { defineComponent } from 'vue'

/** Common page methods of the update area; mixed into commMixin. */
export const commUpdateMixin = defineComponent({})
