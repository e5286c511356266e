/** HTTP client of the platform: request with time-out, upload with form fields, download. */

export interface HttpReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** object (form-encoded or JSON by the content type), or text */
  data?: unknown
  timeout?: number
  /** 'json': parse the body when it reads as JSON, else keep the text */
  dataType?: 'json' | 'text'
}

const DEFAULT_TIMEOUT = 60000

function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await run(ctl.signal)
  } catch (e) {
    const reason = ctl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
    throw { errMsg: `request:fail ${reason}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

/** A request that index.html starts before the app's script has arrived, for the request that will ask it. */
interface EarlyAsk {
  url: string
  method: string
  header: Record<string, string>
  body?: string
  reply: Promise<Response>
}

/** The early request, once, to the first request of the same address, method, header and body; its time-out still holds. */
function takeEarly(url: string, method: string, header: Record<string, string>, body: string | undefined, signal: AbortSignal): Promise<Response> | undefined {
  const holder = globalThis as { __earlyAsk?: EarlyAsk }
  const early = holder.__earlyAsk
  if (!early || early.method !== method || early.url !== url || early.body !== body || JSON.stringify(early.header) !== JSON.stringify(header)) return undefined
  delete holder.__earlyAsk
  return new Promise<Response>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')))
    early.reply.then(resolve, reject)
  })
}

export const http = {
  request<T = unknown>(opts: RequestOptions): Promise<HttpReply<T>> {
    const method = opts.method ?? 'GET'
    const header = opts.header ?? {}
    const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    let body: string | undefined
    if (method !== 'GET' && opts.data !== undefined) {
      if (typeof opts.data === 'string') body = opts.data
      else if (contentType.includes('json')) body = JSON.stringify(opts.data)
      else body = encodeForm(opts.data as Record<string, unknown>)
    }
    return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await (takeEarly(opts.url, method, header, body, signal) ?? fetch(opts.url, { method, headers: header, body, signal }))
      const text = await res.text()
      let data: unknown = text
      if ((opts.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      return { statusCode: res.status, data: data as T, header: headersOf(res) }
    })
  },

  /** Multipart upload; the reply body arrives as text. */
  upload(opts: { url: string; file: Blob; fileName?: string; name: string; formData?: Record<string, string>; timeout?: number }): Promise<HttpReply<string>> {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name, opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'image.png'))
    return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(opts.url, { method: 'POST', body: form, signal })
      return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
    })
  },

  /** Downloads a file; `tempFilePath` is a local address of the downloaded bytes. */
  download(opts: { url: string; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
    return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(opts.url, { signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: res.ok ? URL.createObjectURL(blob) : '' }
    })
  },
}
