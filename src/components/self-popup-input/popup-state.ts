/**
 * What the two popups share: the dialog over the page that the dimmed background does not close,
 * the back key while it is open, and the confirmation a page answers with `result`.
 */
import { defineComponent } from 'vue'
import { ui } from '@/runtime'
import { msg } from '@/utils/public'

export type UserCheck = 'loading' | 'refuse'

export const popupState = defineComponent({
  data() {
    return {
      show: false,
      /** a confirmation is under way or was refused */
      checking: false,
      userCheck: 'loading' as UserCheck,
    }
  },
  computed: {
    /** the page has the value and has not answered yet */
    pending(): boolean {
      return this.checking && this.userCheck === 'loading'
    },
  },
  watch: {
    show(open: boolean) {
      ui.holdBackKey(open ? () => this.close() : null)
    },
  },
  beforeUnmount() {
    if (this.show) ui.holdBackKey(null)
  },
  methods: {
    close() {
      this.checking = false
      this.show = false
    },
    /** The page's answer to "确认": success closes, a refusal keeps the popup open; the text is toasted either way. */
    result(success: boolean, text = '修改成功') {
      if (success) this.close()
      else this.userCheck = 'refuse'
      msg(text)
    },
    /** The page's answer when nothing was decided (the member declined a follow-up dialog): back to editing. */
    resume() {
      this.checking = false
    },
    /** true when the confirmation may go to the page: not while the last one is still unanswered */
    beginCheck(): boolean {
      if (this.pending) return false
      this.checking = true
      this.userCheck = 'loading'
      return true
    },
  },
})
