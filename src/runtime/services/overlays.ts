// Vant's toast and dialog, kept out of the first screen's script and styles.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { allowMultipleToast } from 'vant'

allowMultipleToast()

export { closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
