/** The pages as the bundler builds them, one lazy chunk each: the dev server and the tests load them from here. */
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
