/*
 * Runs the home section tests by calling the function that registers them.
 */
import { homeSectionsRoad } from './home-sections-road'

homeSectionsRoad()
