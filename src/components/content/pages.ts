/**
 * The reading pages are twins: the news tab and the message list differ only in their request
 * and the detail page they open; the three detail pages only in their layout. Each route's page
 * file is one of these, made with its own name.
 */
import { defineComponent, h, markRaw } from 'vue'
import { navigateTo } from '@/runtime'
import type { Checked } from '@/api/request'
import type { PagedRows } from '@/api/content'
import { settings } from '@/settings'
import { pageUrl, type ArticleInfo } from '@/utils/catalogue'
import { PAGE_SIZE, listText, readArticle, toArticle } from '@/utils/content'
import { latest, type Latest } from '@/utils/latest'
import { log } from '@/utils/logger'
import type { LoadingType } from '@/utils/window-list'
import ContentList from './ContentList.vue'
import ContentDetail, { type ContentKind } from './ContentDetail.vue'

export interface ListPageOptions {
  name: string
  /** one page of rows */
  request(page: number, size: number): Promise<Checked<PagedRows>>
  /** the route a row opens */
  detail: string
}

/** A list paged by the server: the first page on load, the next one at the bottom of the page. */
export function contentListPage({ name, request, detail }: ListPageOptions) {
  return defineComponent({
    name,
    data() {
      return {
        list: [] as ArticleInfo[],
        pageInfo: { size: PAGE_SIZE, page: 1 },
        loadingType: 'more' as LoadingType,
        /** the kind of the last request when it got no usable answer: nothing more is asked until the member says so */
        failed: '' as '' | 'add' | 'more',
        imgapi: settings.imgapi,
        ask: markRaw(latest()) as Latest,
      }
    },
    onLoad() {
      void this.getList('add')
    },
    onReachBottom() {
      if (this.loadingType !== 'more' || this.failed !== '') return
      this.pageInfo.page++
      void this.getList('more')
    },
    methods: {
      /** "add": the first page replaces the rows; "more": the page of `pageInfo` is appended. */
      async getList(kind: 'add' | 'more') {
        const current = this.ask.begin()
        const page = kind === 'add' ? 1 : this.pageInfo.page
        this.failed = ''
        this.loadingType = 'loading'
        let rows: ArticleInfo[] | null = null
        let total = NaN
        try {
          const reply = await request(page, this.pageInfo.size)
          if (reply.data) {
            rows = this.removeHtml(reply.data.data.map(toArticle))
            total = Number(reply.data.total)
          }
        } catch (e) {
          log('列表加载失败', e)
        }
        if (!this.$page.alive || !current()) return
        if (!rows) {
          // the page asked for is asked again on a retry
          this.pageInfo.page = kind === 'add' ? 1 : page - 1
          this.failed = kind
          this.loadingType = 'more'
          return
        }
        if (kind === 'add') {
          this.pageInfo.page = 1
          this.list = rows
        } else this.list.push(...rows)
        // a short page is the last; so is the page that brings the count up to the total
        const last = rows.length < this.pageInfo.size || (Number.isFinite(total) && this.list.length >= total)
        this.loadingType = last ? 'nomore' : 'more'
      },

      removeHtml(rows: ArticleInfo[]): ArticleInfo[] {
        return rows.map((row) => ({ ...row, text: listText(row.value) }))
      },

      /** Sends the failed request again. */
      retry() {
        if (this.failed === 'more') {
          this.pageInfo.page++
          void this.getList('more')
        } else void this.getList('add')
      },

      toDetail(row: ArticleInfo) {
        void navigateTo(pageUrl(detail, { pageInfo: JSON.stringify(row) }))
      },
    },
    render() {
      return h(ContentList, {
        list: this.list,
        loadingType: this.loadingType,
        failed: this.failed !== '',
        imgapi: this.imgapi,
        onOpen: this.toDetail,
        onRetry: this.retry,
      })
    },
  })
}

/** A detail page drawn from the record it was opened with (`pageInfo`); it asks the server nothing. */
export function contentDetailPage(name: string, kind: ContentKind) {
  return defineComponent({
    name,
    data() {
      return { data: null as ArticleInfo | null, imgapi: settings.imgapi }
    },
    onLoad(query) {
      this.data = readArticle(query.pageInfo)
      if (!this.data) this.$api.msg('内容读取失败')
    },
    render() {
      return h(ContentDetail, { data: this.data, kind, imgapi: this.imgapi })
    },
  })
}
