/** The tab bar's icons by the paths the tab bar names them with: a chunk of their own, fetched with the first tab page. */
import tabHome from './tab-home.png'
import tabHomeCurrent from './tab-home-current.png'
import tabCate from './tab-cate.png'
import tabCateCurrent from './tab-cate-current.png'
import tabArticle from './tab-article.png'
import tabArticleCurrent from './tab-article-current.png'
import tabCart from './tab-cart.png'
import tabCartCurrent from './tab-cart-current.png'
import tabMy from './tab-my.png'
import tabMyCurrent from './tab-my-current.png'

export const tabIcons: Record<string, string> = {
  'static/tab-home.png': tabHome,
  'static/tab-home-current.png': tabHomeCurrent,
  'static/tab-cate.png': tabCate,
  'static/tab-cate-current.png': tabCateCurrent,
  'static/tab-article.png': tabArticle,
  'static/tab-article-current.png': tabArticleCurrent,
  'static/tab-cart.png': tabCart,
  'static/tab-cart-current.png': tabCartCurrent,
  'static/tab-my.png': tabMy,
  'static/tab-my-current.png': tabMyCurrent,
}
