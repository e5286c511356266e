import './styles/theme.css'
// the buttons most pages draw: in every document, whichever page opens first
import './styles/buttons.css'
import { launch } from './bootstrap'

// the modules' evaluation and the first mount run as two tasks, not one long one that holds the phone
setTimeout(() => void launch('#app'), 0)
