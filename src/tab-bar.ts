/**
 * The tab bar: its colours and tabs. The icons are named by path and drawn by the classes of
 * src/static/tab-icons.ts, which comes with the first tab page. Plain data: the build reads it too, to preload them for a tab.
 */
import type { TabBarStyle } from './runtime/config'

export const tabBar: TabBarStyle & { borderStyle: string; height: string } = {
  color: '#C0C4CC',
  selectedColor: '#01934a',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  fontSize: '12px',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', iconPath: 'static/tab-home.png', selectedIconPath: 'static/tab-home-current.png', text: '首页' },
    { pagePath: 'pages/category/category', iconPath: 'static/tab-cate.png', selectedIconPath: 'static/tab-cate-current.png', text: '分类' },
    { pagePath: 'pages/article/article', iconPath: 'static/tab-article.png', selectedIconPath: 'static/tab-article-current.png', text: '动态' },
    { pagePath: 'pages/cart/cart', iconPath: 'static/tab-cart.png', selectedIconPath: 'static/tab-cart-current.png', text: '购物车' },
    { pagePath: 'pages/user/user', iconPath: 'static/tab-my.png', selectedIconPath: 'static/tab-my-current.png', text: '我的' },
  ],
}
