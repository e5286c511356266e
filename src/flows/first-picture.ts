/**
 * A carousel whose first picture comes alone, since it is the largest thing on the first screen:
 * the later pictures, and whatever else a page holds back for it, follow once it is in (or has
 * failed, or has not come after a while). A page uses it with `mixins: [firstPicture]`, gives
 * picture `i` its address while `i <= pictureReach`, calls `firstPictureIn()` on the first
 * picture's load and error, `pictureShown(i)` when the carousel moves and `awaitFirstPicture()`
 * once it has pictures; `pictureIn` says the wait is over.
 */
import { defineComponent } from 'vue'
import { afterNextFrame, awaitLaunchPicture, firstScreenShown, markLaunchPictureIn } from '../utils/first-screen'

const FIRST_PICTURE_WAIT_MS = 3000

export const firstPicture = defineComponent({
  data() {
    return {
      /** pictures up to this index carry their address */
      pictureReach: 0,
      /** the first picture has come, failed or been waited for long enough */
      pictureIn: false,
    }
  },
  created() {
    awaitLaunchPicture()
  },
  methods: {
    firstPictureIn() {
      // on a launch the page may be drawn under the splash, which shows the first picture itself:
      // what waits for that picture waits for the first screen to be on too
      void firstScreenShown.then(() => {
        this.pictureIn = true
        this.pictureReach = Math.max(this.pictureReach, 1)
        // loaded is not yet drawn: the next frame draws it
        void afterNextFrame().then(markLaunchPictureIn)
      })
    },

    /** The picture shown and the one after it, so that it is there before it slides in. */
    pictureShown(index: number) {
      this.pictureReach = Math.max(this.pictureReach, index + 1)
    },

    /** A first picture that neither loads nor fails in time holds nothing back. */
    awaitFirstPicture() {
      if (!this.pictureIn) this.$page.later(() => this.firstPictureIn(), FIRST_PICTURE_WAIT_MS)
    },
  },
})
