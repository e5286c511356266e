/*
 * Registers the launch test for the home tab and the goods-detail test.
 */
import { detailLaterRoad, firstScreenRoad } from './first-screen-road'

firstScreenRoad([{ name: 'the home tab', url: '/', picture: '/oss/banner/1.' }])
detailLaterRoad()
