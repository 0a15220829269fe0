// Links tapped in course HTML (downloads page, lecture notes): a courseware file goes into the
// downloads, anything else opens as a link.
// Host: a common page (commMixin).
import { defineComponent } from 'vue'
import { commMixin } from '@/mixins/comm'
import { addFileDownload } from '@/mixins/download/fileLink'

export const coursewareMixin = defineComponent({
  mixins: [commMixin],
  methods: {
    /** The link's address and its text, which titles the download. */
    richTextOperate(href: string, title = ''): void {
      void addFileDownload(
        {
          urlChainMethods: (link) => this.urlChainMethods(link, 1),
          downloadPdf: (address) => this.downloadPdf(address),
          ksid: () => this.ksInfo?.id ?? 0,
        },
        href,
        title,
      )
    },
  },
})
