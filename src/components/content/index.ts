export { contentListPage, contentDetailPage, type ListPageOptions } from './pages'
export type { ContentKind } from './ContentDetail.vue'
