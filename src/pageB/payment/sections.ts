// The product page's three sections (product, reviews, details) and the tab strip over them: the
// strip shows once the page is scrolled, marks the section in view and scrolls to a tapped one.
// Host: a page with refs section0 to section2.
import { defineComponent } from 'vue'

const TAB_BAR_FROM = 50

export const sectionsMixin = defineComponent({
  data() {
    return {
      uFlag: 0,
      tabShow: false,
      topShow: false,
      /** The bottom of each section, from the top of the page. */
      modalHeightArr: [] as number[],
    }
  },
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.tabShow = scrollTop > TAB_BAR_FROM
    let active = 0
    for (let i = this.modalHeightArr.length - 1; i >= 0; i--) {
      if (scrollTop > this.modalHeightArr[i]) {
        active = Math.min(i + 1, 2)
        break
      }
    }
    if (this.modalHeightArr.length) this.uFlag = active
    this.topShow = scrollTop > this.$platform.device.getSystemInfo().windowHeight
  },
  methods: {
    measureSections(): void {
      const bounds: number[] = []
      for (const name of ['section0', 'section1', 'section2']) {
        const el = this.$refs[name] as HTMLElement | undefined
        const height = el && typeof el.getBoundingClientRect === 'function' ? el.getBoundingClientRect().height : 0
        bounds.push((bounds.at(-1) ?? 0) + height)
      }
      this.modalHeightArr = bounds
    },
    changeFlag(n: number): void {
      this.uFlag = n
      const top = n === 0 ? 0 : (this.modalHeightArr[n - 1] ?? 0)
      this.$platform.host.pageScrollTo({ scrollTop: top, duration: 300 })
    },
  },
})
