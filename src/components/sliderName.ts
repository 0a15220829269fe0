// The kit's slider puts role="slider" on its inner handle and takes no name for it: this directive
// names that handle (v-slider-name="'播放进度'") and keeps the name when the slider redraws.
import type { Directive } from 'vue'

function name(el: HTMLElement, label: string): void {
  el.querySelector('[role="slider"]')?.setAttribute('aria-label', label)
}

export const sliderName: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}
