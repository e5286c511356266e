/*
 * Registers launch tests for two first pages, then the goods-detail test.
 */
import { detailLaterRoad, firstScreenRoad } from './first-screen-road'

firstScreenRoad([
  { name: 'the home tab', url: '/', picture: '/oss/banner/1.' },
  { name: 'a goods detail', url: '/#/pages/product/product?goodsid=1', picture: '/oss/goods/1.' },
])
detailLaterRoad()
