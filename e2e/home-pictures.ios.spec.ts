/*
 * Registers the home tab's picture-budget test from the shared road.
 */
import { homePicturesRoad } from './home-pictures-road'

homePicturesRoad()
