/**
 * The tab bar's icons by the paths the tab bar names them with, as the classes of
 * `tab-icons.css` that draw them: a chunk of its own with that sheet, fetched with the first tab page.
 */
import './tab-icons.css'

const names = ['home', 'cate', 'article', 'cart', 'my']

export const tabIcons: Record<string, string> = Object.fromEntries(
  names.flatMap((n) => [
    [`static/tab-${n}.png`, `tab-icon tab-icon--${n}`],
    [`static/tab-${n}-current.png`, `tab-icon tab-icon--${n}-current`],
  ]),
)
