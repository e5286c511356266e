export { default as Poster } from './Poster.vue'
export { posterCanvas, qrModules, type PosterDescription, type PosterItem } from './draw'
