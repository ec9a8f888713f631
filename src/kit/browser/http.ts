import { KitError, type HttpResponse, type KitHttp } from '../types'
import { createFileRegistry, fileName, type FileRegistry } from './files'

export const DEFAULT_TIMEOUT_MS = 60_000

export interface BrowserHttpDeps {
  fetch?: typeof fetch
  files?: FileRegistry
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/**
 * Runs one transfer under a time-out. The timer rejects on its own rather than waiting for the
 * abort to surface, so a transport that ignores the signal still fails after the time-out.
 */
function withTimeout<T>(api: string, timeout: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort()
      reject(new KitError(`${api}:fail timeout`))
    }, timeout ?? DEFAULT_TIMEOUT_MS)
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof KitError ? e : new KitError(`${api}:fail ${reason(e)}`))
      },
    )
  })
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** What every transfer's answer is made of: the status, the body (parsed when JSON) and the headers. */
async function answerOf(res: Response, body?: string): Promise<HttpResponse> {
  const text = body ?? (await res.text())
  return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
}

/** A GET the page sent before the application ran, with the means to cancel it. */
export interface StartedRequest {
  url: string
  /**
   * The answer with its body already read: a body is read in tasks of its own, so one read only
   * when the application adopts it would reach the screen a frame or more later.
   */
  response: Promise<{ res: Response; text: string }>
  abort(): void
}

/** The started request is kept on the global object: the page's script and the application are built apart. */
const STARTED = '__startedRequest'
type Holder = { [STARTED]?: StartedRequest }

/**
 * Sends a GET from the page before the application (and its kit) has loaded, for a transfer
 * the application will ask for: `takeStartedRequest` hands it over. At most one is kept.
 */
export function startRequest(url: string, headers: Record<string, string>, fetchFn: typeof fetch = (...args) => fetch(...args), holder: object = globalThis): void {
  const controller = new AbortController()
  const response = fetchFn(url, { method: 'GET', headers: { ...headers }, signal: controller.signal }).then(async (res) => ({ res, text: await res.text() }))
  // a failure is the adopter's to report; until then it is nobody's
  response.catch(() => undefined)
  ;(holder as Holder)[STARTED] = { url, response, abort: () => controller.abort() }
}

/** The address of the started request, while one is kept. */
export function startedRequestUrl(holder: object = globalThis): string | undefined {
  return (holder as Holder)[STARTED]?.url
}

/** Hands the started request over, once: later calls find none. */
export function takeStartedRequest(holder: object = globalThis): StartedRequest | undefined {
  const started = (holder as Holder)[STARTED]
  delete (holder as Holder)[STARTED]
  return started
}

/**
 * Takes a started GET as a transfer asked now: it is answered, fails and times out (counted
 * from now) as `request` would, and a time-out cancels it.
 */
export function adoptStartedRequest(started: StartedRequest, timeout?: number): Promise<HttpResponse> {
  return withTimeout('request', timeout, async (signal) => {
    signal.addEventListener('abort', () => started.abort())
    const { res, text } = await started.response
    return answerOf(res, text)
  })
}

export function createBrowserHttp(deps: BrowserHttpDeps = {}): KitHttp {
  const fetchFn: typeof fetch = deps.fetch ?? ((...args) => fetch(...args))
  const files = deps.files ?? createFileRegistry(fetchFn)

  return {
    request(options) {
      return withTimeout('request', options.timeout, async (signal) => {
        const headers: Record<string, string> = { ...options.headers }
        const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
        if (options.method === 'POST' && options.body !== undefined && !hasType) {
          headers['Content-Type'] = 'application/x-www-form-urlencoded'
        }
        return answerOf(await fetchFn(options.url, { method: options.method, body: options.body, headers, signal }))
      })
    },

    upload(options) {
      return withTimeout('uploadFile', options.timeout, async (signal) => {
        const file = await files.read(options.filePath)
        const form = new FormData()
        for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
        form.append(options.name, new File([file.blob], file.name, { type: file.blob.type }))
        // the browser writes the multipart Content-Type with its boundary; a caller's own would break it
        const headers = Object.fromEntries(
          Object.entries(options.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
        )
        const res = await fetchFn(options.url, { method: 'POST', body: form, headers, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },

    download(options) {
      return withTimeout('downloadFile', options.timeout, async (signal) => {
        const res = await fetchFn(options.url, { signal })
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: files.add(blob, fileName(options.url)) }
      })
    },
  }
}
