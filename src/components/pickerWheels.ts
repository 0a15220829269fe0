// The UI kit draws each wheel of a picker as a list whose items are buttons, which screen readers
// cannot read as a list. `v-picker-wheels` on a picker leaves its wheels plain groups of buttons.
import type { Directive } from 'vue'

const plain = (el: HTMLElement): void =>
  el.querySelectorAll('ul.van-picker-column__wrapper').forEach((ul) => ul.setAttribute('role', 'none'))

export const vPickerWheels: Directive<HTMLElement> = { mounted: plain, updated: plain }
