/*
 * Drives `createBrowserHttp` with a fake transport and a fake clock, so that answers, failures and
 * time-outs can be set off without a network or a real wait. A test supplies the answer function,
 * and `fakeFetch` keeps the address and init of each call for checks on headers, body and abort
 * signal. Tests that move files share one registry with the http object, to place a Blob
 * beforehand or look up a downloaded one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KitError } from '../types'
import { createFileRegistry } from './files'
import { createBrowserHttp } from './http'

type FetchArgs = Parameters<typeof fetch>

/**
 * The call is recorded before `answer` runs, so a transport that hangs or rejects still leaves its
 * init, and the abort signal in it, to inspect.
 */
function fakeFetch(answer: (url: string, init?: RequestInit) => Promise<Response>) {
  const calls: Array<{ url: string; init?: RequestInit }> = []
  const fn = vi.fn((input: FetchArgs[0], init?: FetchArgs[1]) => {
    const url = String(input)
    calls.push({ url, init })
    return answer(url, init)
  })
  return { fetch: fn as unknown as typeof fetch, calls }
}

/**
 * Pays no heed to the abort signal, so a rejection can come only from the timer in `withTimeout`.
 */
const never = () => new Promise<Response>(() => undefined)

describe('browser http', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('resolves any status with parsed JSON, or the text when the body is not JSON', async () => {
    const { fetch } = fakeFetch(async (url) =>
      url.endsWith('json')
        ? new Response('{"code":1,"data":{"n":2}}', { status: 200, headers: { 'x-id': '7' } })
        : new Response('<h1>Bad Gateway</h1>', { status: 502 }),
    )
    const http = createBrowserHttp({ fetch })
    await expect(http.request({ url: 'http://demo.local/json', method: 'GET' })).resolves.toMatchObject({
      statusCode: 200,
      data: { code: 1, data: { n: 2 } },
      header: { 'x-id': '7' },
    })
    // A 502 still resolves: `JSON.parse` throws on the HTML, and `parseBody` falls back to the raw
    // text.
    await expect(http.request({ url: 'http://demo.local/html', method: 'GET' })).resolves.toMatchObject({
      statusCode: 502,
      data: '<h1>Bad Gateway</h1>',
    })
  })

  it('sends a form POST as form data unless the caller names the type', async () => {
    const { fetch, calls } = fakeFetch(async () => new Response(''))
    const http = createBrowserHttp({ fetch })
    await http.request({ url: 'http://demo.local/a', method: 'POST', body: 'a=1&b%5B%5D=2' })
    await http.request({ url: 'http://demo.local/b', method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      body: 'a=1&b%5B%5D=2',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    // The look for an existing type ignores case, so the lower-case key counts; `toEqual` would
    // fail if a second Content-Type had been added beside it.
    expect(calls[1]?.init?.headers).toEqual({ 'content-type': 'application/json' })
  })

  it('rejects a request that never answers after 60 s, and aborts it', async () => {
    const { fetch, calls } = fakeFetch(never)
    const outcome = vi.fn()
    createBrowserHttp({ fetch })
      .request({ url: 'http://demo.local/slow', method: 'GET' })
      .catch((e: unknown) => outcome(e))
    // One millisecond short of the default 60,000 nothing may have happened yet; the next one
    // fires the timer. The async form of the advance also lets promise callbacks run, so the
    // rejection has reached `outcome` when it is checked.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const err = outcome.mock.calls[0]?.[0] as KitError
    expect(err).toBeInstanceOf(KitError)
    expect(err.errMsg).toBe('request:fail timeout')
    expect(calls[0]?.init?.signal?.aborted).toBe(true)
  })

  it.each([
    ['upload', (h: ReturnType<typeof createBrowserHttp>, path: string) => h.upload({ url: 'http://demo.local/u', filePath: path, name: 'iFile' }), 'uploadFile:fail timeout'],
    ['download', (h: ReturnType<typeof createBrowserHttp>) => h.download({ url: 'http://demo.local/d.png' }), 'downloadFile:fail timeout'],
  ])('times out a hanging %s as well', async (_kind, run, message) => {
    const files = createFileRegistry()
    // The upload needs a registered path: for an unknown one `read` would turn to the registry's
    // own fetch, which is not the fake here.
    const path = files.add(new Blob(['x']), 'a.png')
    const { fetch } = fakeFetch(never)
    const done = run(createBrowserHttp({ fetch, files }), path)
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const check = expect(done).rejects.toMatchObject({ errMsg: message })
    await vi.advanceTimersByTimeAsync(60_000)
    await check
  })

  it('honours a shorter time-out and reports a transport failure as a KitError', async () => {
    const slow = fakeFetch(never)
    const short = createBrowserHttp({ fetch: slow.fetch }).request({ url: 'http://demo.local/x', method: 'GET', timeout: 5000 })
    const check = expect(short).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await check

    // A TypeError is not a KitError, so `withTimeout` wraps it and puts its message behind the
    // `request:fail` prefix.
    const broken = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createBrowserHttp({ fetch: broken.fetch }).request({ url: 'http://demo.local/x', method: 'GET' })).rejects.toMatchObject({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('uploads the chosen file under its field with the form fields, leaving the multipart type to the browser', async () => {
    const files = createFileRegistry()
    const path = files.add(new Blob(['image-bytes'], { type: 'image/png' }), 'shop.png')
    const { fetch, calls } = fakeFetch(async () => new Response('{"code":1,"data":{"file_path":"x"}}'))
    const res = await createBrowserHttp({ fetch, files }).upload({
      url: 'http://demo.local/index.php?s=/api/upload/image',
      filePath: path,
      name: 'iFile',
      formData: { store_id: '1001', token: 't' },
      headers: { 'Content-Type': 'multipart/form-data', 'x-a': '1' },
    })
    // Unlike `request`, an upload hands back its body as unparsed text, even when it is JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"data":{"file_path":"x"}}' })
    const form = calls[0]?.init?.body as FormData
    expect(form.get('store_id')).toBe('1001')
    expect(form.get('token')).toBe('t')
    const file = form.get('iFile') as File
    expect(file.name).toBe('shop.png')
    expect(await file.text()).toBe('image-bytes')
    expect(calls[0]?.init?.headers).toEqual({ 'x-a': '1' })
  })

  it('downloads to a temporary path that uploads and saves can read back', async () => {
    const files = createFileRegistry()
    const { fetch } = fakeFetch(async () => new Response(new Blob(['poster']), { status: 200 }))
    const http = createBrowserHttp({ fetch, files })
    const { statusCode, tempFilePath } = await http.download({ url: 'http://demo.local/static/qrcode/7.png?v=2' })
    expect(statusCode).toBe(200)
    // `fileName` cuts the query before taking the last segment, so `.../qrcode/7.png?v=2` is
    // stored as `7.png`.
    expect(files.get(tempFilePath)?.name).toBe('7.png')
    expect(await files.get(tempFilePath)?.blob.text()).toBe('poster')
  })
})
