import type { ComponentPublicInstance } from 'vue'
import type { Checked } from '@/api/request'
import { log } from '@/utils/logger'

/** What a page shows of a load: its rows, or the load state. */
export type LoadStatus = 'loading' | 'loaded' | 'failed'

/**
 * Runs a load and hands its record to `use`; the status to show follows: "failed" for a refusal,
 * a reply without a usable record or no reply at all. A page closed meanwhile is left alone.
 */
export async function loadInto<T>(vm: ComponentPublicInstance, request: () => Promise<Checked<T>>, use: (data: T) => void, what: string): Promise<LoadStatus> {
  try {
    const reply = await request()
    if (!vm.$page.alive || reply.data === null) return 'failed'
    use(reply.data)
    return 'loaded'
  } catch (e) {
    log(what, e)
    return 'failed'
  }
}
