/** Reading matter: the admin side's paged lists of articles and of messages to the members. */
import { toPost } from '../utils/public'
import { isListOf, isRecord, type Rec } from '../utils/guards'
import { admin, ask } from './request'

/** A page of rows as the server sent them; each row is a record, to be read with `toArticle`. */
export interface PagedRows {
  data: Rec[]
  total: unknown
}

const isPagedRows = (d: unknown): d is PagedRows => isRecord(d) && isListOf(d.data, isRecord)

const page = (path: string, n: number, size: number) => ask(toPost(admin(path), { title: '', page: n, page_size: size }), isPagedRows)

/** `article/show`: one page of the shop's articles. */
export const articles = (n: number, size: number) => page('article/show', n, size)

/** `msg/show`: one page of the messages to the members. */
export const notices = (n: number, size: number) => page('msg/show', n, size)
