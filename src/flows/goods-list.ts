/**
 * The goods lists' state: the whole list of the last reply with the rows shown of it, ten at a
 * time (`win`), what is drawn while no list has come (`status`), and the page's title. The shop's
 * goods list and the points mall's door share it with `extends: goodsListFlow`.
 */
import { defineComponent } from 'vue'
import type { LoadStatus } from '../components/load-state'
import type { GoodsItem } from '../utils/catalogue'
import { createListWindow, type LoadingType, type Showpage } from '../utils/window-list'

export const goodsListFlow = defineComponent({
  data() {
    return {
      /** the whole list of the last reply and the rows shown of it */
      win: createListWindow<GoodsItem>(),
      /** "failed" only while no list has come: a list shown stays through a failed refresh */
      status: 'loading' as LoadStatus,
      /** the title this page wants, set again whenever it comes back on top */
      title: '',
    }
  },
  computed: {
    goodsList(): GoodsItem[] {
      return this.win.list
    },
    showgoodsList(): GoodsItem[] {
      return this.win.rows
    },
    showpage(): Showpage {
      return this.win.showpage
    },
    loadingType(): LoadingType {
      return this.win.loadingType
    },
  },
})
