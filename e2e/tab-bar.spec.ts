/*
 * Registers the tab bar test: importing `tabBarRoad` alone declares nothing.
 */
import { tabBarRoad } from './tab-bar-road'

tabBarRoad()
