/*
 * Checks the layout request that the page sends before the application runs, from the choice of
 * launch to the home tab drawing its answer. The first groups work on the address builder and on a
 * started request alone; the later ones start a request through `pageFetch` and then let the
 * request layer or the whole application ask for it. `startEarlyLayout` reads `pageStore`, while
 * the application reads the fake kit's storage, so both must hold matching values for the
 * addresses to agree. A started request outlives the call that made it, and therefore each test
 * ends by withdrawing it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { installFakeKit, runDueTimers } from '@test/module-kit'
import { ENTRY_PAGE } from '@/pages'
import { resetFramework, settled } from '@/framework'
import { _get, holdRequestsWhile } from './request'
import { dialogState, loadDialog } from './dialog'
import { startRequest } from '@/kit/browser/http'
import { createBrowserStorage } from '@/kit/browser/storage'
import { createFileRegistry } from '@/kit/browser/files'
import {
  api_root,
  earlyLayoutUrl,
  GET_HEADERS,
  HOME_ROUTE,
  startEarlyLayout,
  takeEarlyLayout,
  type BuildFacts,
  type LaunchPlace,
  type ReadStored,
} from './request-url'

const TOKEN = 'demo-token-42'
const STORED = { store_id: '1001', token: TOKEN, uuid: 'u-1' }
const H5: BuildFacts = { platform: 'h5', versionCode: '100', versionName: '1.0.0' }
const PLAIN: LaunchPlace = { hash: '', search: '', historyState: null }
/**
 * A missing key must read as empty text: `earlyLayoutUrl` compares the uuid with '', and undefined
 * would slip past that check.
 */
const reader =
  (values: Record<string, string>): ReadStored =>
  (key) =>
    values[key] ?? ''

/** The page's own device store, as a launch finds it (the fake kit is the application's). */
const pageStore = createBrowserStorage(createFileRegistry())
/**
 * Clearing first makes a key that is left out of `values` truly absent, whatever was stored
 * before.
 */
function storeInPage(values: Record<string, unknown>) {
  pageStore.clear()
  for (const [key, value] of Object.entries(values)) pageStore.set(key, value)
}

/** A transfer started by the page that the test answers when it wants to. */
function pageFetch() {
  const calls: Array<{ url: string; init: RequestInit }> = []
  // Both are set only when `fetchFn` is called, so a test must start the transfer before it
  // answers or refuses. A further call overwrites them, which leaves only the latest transfer to
  // be settled.
  let answer!: (res: Response) => void
  let refuse!: (error: Error) => void
  const fetchFn = vi.fn((url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} })
    return new Promise<Response>((resolve, reject) => {
      answer = resolve
      refuse = reject
    })
  })
  return {
    fetchFn: fetchFn as unknown as typeof fetch,
    calls,
    // The `answer` called here is the variable above, not this property. It is read at call time,
    // after the transfer has set it.
    answer: (body: unknown, status = 200) => answer(new Response(JSON.stringify(body), { status })),
    refuse: (error: Error) => refuse(error),
  }
}

// The address needs no parameters beyond the route's prefix: with `adopt` false the started
// request is aborted without comparing the rest.
afterEach(() => {
  // whatever a test left started is no later test's
  takeEarlyLayout(`${api_root}page/index&`, false)
  pageStore.clear()
})


// The dialog's card has arrived, as it has once the first screen is drawn.
beforeAll(() => loadDialog())

describe('which launches start the layout request early', () => {
  it('a plain launch asks for the home layout with the session and version fields, in the request layer’s order', () => {
    // The whole string is compared because order matters: `takeEarlyLayout` adopts only an
    // identical address, so the same parameters in another order would miss. `c_type` is 1100
    // since h5 is neither ios nor android.
    expect(earlyLayoutUrl(PLAIN, reader(STORED), H5)).toBe(
      `${api_root}page/index&page_id=0&open_index_count=0&store_id=1001&token=${TOKEN}&uuid=u-1&version_code=100&version_name=1.0.0&c_type=1100`,
    )
  })

  // A row without a third element falls back to `STORED` through the default parameter. The reload
  // row has a stack of one screen, which passes because `isPlainLaunch` refuses only stacks longer
  // than one.
  it.each<[string, Partial<LaunchPlace>, Record<string, string>?]>([
    ['the home tab’s own link', { hash: `#/${HOME_ROUTE}` }],
    ['a reload of the home tab alone', { hash: `#/${HOME_ROUTE}`, historyState: { fw: 'base', stack: [`/${HOME_ROUTE}`] } }],
    ['a signed-out buyer (no token)', {}, { store_id: '1001', uuid: 'u-1' }],
    ['a first launch (no store stored yet: the back end picks one)', {}, { uuid: 'u-1' }],
  ])('%s starts it', (_name, place, stored = STORED) => {
    expect(earlyLayoutUrl({ ...PLAIN, ...place }, reader(stored), H5)).not.toBeNull()
  })

  // Each row departs from a plain launch in one respect. The reload row, for instance, keeps the
  // home tab's own hash, so only its stack of two screens can lead to null.
  it.each<[string, Partial<LaunchPlace>, Record<string, string>?, BuildFacts?]>([
    ['a launch link with a token', { hash: `#/${HOME_ROUTE}?t=abc` }],
    ['a launch link with another query', { hash: `#/${HOME_ROUTE}?page_id=10` }],
    ['a link to another screen', { hash: '#/pages/goods/index?goods_id=1' }],
    ['a link to another tab', { hash: '#/pages/category/index' }],
    ['a query on the page address', { search: '?from=share' }],
    ['a reload with screens to restore', { hash: `#/${HOME_ROUTE}`, historyState: { stack: ['/pages/goods/index?goods_id=1', `/${HOME_ROUTE}`] } }],
    ['no device identifier stored', {}, { store_id: '1001', token: TOKEN }],
    ['a build with a privacy gate', {}, STORED, { ...H5, platform: 'android' }],
  ])('%s does not', (_name, place, stored = STORED, build = H5) => {
    expect(earlyLayoutUrl({ ...PLAIN, ...place }, reader(stored), build)).toBeNull()
  })

  it('the link without a path opens the screen it is built for', () => {
    // `HOME_ROUTE` is written out in its module instead of being taken from the page list. If the
    // two drifted apart, a link to the real entry page would no longer count as plain.
    expect(HOME_ROUTE).toBe(ENTRY_PAGE)
  })

  it('reads the device store as the session does: JSON values as text, a number store too', () => {
    storeInPage({ store_id: 1001, token: TOKEN, uuid: 'u-1' })
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    expect(page.calls).toHaveLength(1)
    // The store was saved as the number 1001 and has to appear as bare digits, the way the request
    // layer writes it. The closing & shows that nothing follows the uuid.
    expect(page.calls[0]!.url).toContain('&store_id=1001&token=demo-token-42&uuid=u-1&')
    expect(page.calls[0]!.init).toMatchObject({ method: 'GET', headers: { 'content-type': 'application/json' } })
  })

  it('on a first launch the page makes the device identifier, keeps it and asks with it and the empty store', () => {
    const page = pageFetch()
    // Nothing is stored at this point. `startEarlyLayout` has to store an identifier before it
    // builds the address, because `earlyLayoutUrl` returns null without one.
    startEarlyLayout(page.fetchFn)
    const made = pageStore.get('uuid')
    // This is the form of a version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(page.calls).toHaveLength(1)
    expect(page.calls[0]!.url).toContain(`&store_id=&token=&uuid=${String(made)}&`)
    // a later launch keeps it
    takeEarlyLayout(page.calls[0]!.url, false)
    startEarlyLayout(page.fetchFn)
    expect(pageStore.get('uuid')).toBe(made)
    expect(page.calls[1]!.url).toBe(page.calls[0]!.url)
  })

  it('a launch that is not plain leaves the device store as it is', () => {
    const page = pageFetch()
    // `startEarlyLayout` reads the real `location`, so the test changes the address itself. The
    // finally block restores it even after a throw; otherwise later tests would launch from the
    // goods link.
    window.history.replaceState(null, '', '/#/pages/goods/index?goods_id=1')
    try {
      startEarlyLayout(page.fetchFn)
    } finally {
      window.history.replaceState(null, '', '/')
    }
    expect(page.calls).toHaveLength(0)
    // An empty key list pins the order of steps: the plain-launch check comes before the
    // identifier is made and stored.
    expect(pageStore.keys()).toEqual([])
  })

  it('a page that refuses what it is asked leaves it to the home tab', () => {
    storeInPage(STORED)
    // The store is filled, so this launch would otherwise send a request. The getter throws while
    // the launch place is being read, inside the function's try block.
    vi.spyOn(window.history, 'state', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const page = pageFetch()
    expect(() => startEarlyLayout(page.fetchFn)).not.toThrow()
    expect(page.calls).toHaveLength(0)
  })
})

describe('taking the started request', () => {
  // Keeps the request in a holder of its own, apart from the default one that `startEarlyLayout`
  // uses. The default response is there at once; a test of the timeout passes a promise that stays
  // pending.
  function started(response: Promise<Response> = Promise.resolve(new Response('{"code":1}'))) {
    const url = earlyLayoutUrl(PLAIN, reader(STORED))!
    const holder = {}
    let signal: AbortSignal | undefined
    // The substitute transfer keeps the signal it is given, and through it `aborted` can later
    // tell whether the request was cancelled.
    startRequest(url, GET_HEADERS, ((_u: string, init: RequestInit) => ((signal = init.signal ?? undefined), response)) as unknown as typeof fetch, holder)
    return { holder, url, aborted: () => signal!.aborted }
  }

  // After the name come the change made to the address, the `adopt` argument and the expected
  // result. In the second row the application asks with store_id=1002 while the started address
  // says 1001; the strings differ, so the result is null.
  it.each([
    ['the very same address', (u: string) => u, true, true],
    ['another store', (u: string) => u.replace('store_id=1001', 'store_id=1002'), true, false],
    ['another token', (u: string) => u.replace(`token=${TOKEN}`, 'token=other'), true, false],
    ['another page', (u: string) => u.replace('page_id=0', 'page_id=10'), true, false],
    ['a request that waited for a token check', (u: string) => u, false, false],
  ])('%s: adopted %#', async (_name, change, adopt, adopted) => {
    const { holder, aborted, url } = started()
    const answer = takeEarlyLayout(change(url), adopt, holder)
    expect(answer !== null).toBe(adopted)
    if (answer) await expect(answer).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } })
    // either way the offer is over: a later request with those values asks for itself
    expect(aborted()).toBe(!adopted)
    expect(takeEarlyLayout(url, true, holder)).toBeNull()
  })

  it('another route leaves the offer for the layout request', () => {
    const { holder, url } = started()
    // The route is checked before the holder is emptied, so a request for the tips neither takes
    // nor aborts the layout request.
    expect(takeEarlyLayout(`${api_root}api/get_all_tips&store_id=1001`, true, holder)).toBeNull()
    expect(takeEarlyLayout(url, true, holder)).not.toBeNull()
  })

  it('an adopted request still times out, counted from when it was asked, and is cancelled', async () => {
    vi.useFakeTimers()
    try {
      // This promise never settles, which leaves the 1000 ms timeout as the only way for the
      // request to end.
      const { holder, url, aborted } = started(new Promise<Response>(() => {}))
      const answer = takeEarlyLayout(url, true, holder, 1000)!
      // The handlers are attached before the clock moves. The rejection happens during the advance
      // and would otherwise be reported as unhandled.
      const outcome = answer.then(
        () => 'answered',
        (e: Error) => e.message,
      )
      await vi.advanceTimersByTimeAsync(1000)
      await expect(outcome).resolves.toBe('request:fail timeout')
      expect(aborted()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the request layer with a started layout request', () => {
  // The kit's storage and the page's store get the same values, so that the address the request
  // layer builds equals the one the page started.
  beforeEach(async () => {
    vi.useFakeTimers()
    installFakeKit({ platform: 'h5', storage: STORED })
    resetFramework({ screens: {} })
    storeInPage(STORED)
  })
  afterEach(() => vi.useRealTimers())

  async function flush() {
    await runDueTimers()
    await settled()
  }
  // Asks with the home tab's parameters in the home tab's order, since the address is compared as
  // text. It resolves on completion, which runs after a failure too, so awaiting it ends either
  // way.
  const home = () => new Promise<{ calls: string[]; res: unknown }>((resolve) => {
    const calls: string[] = []
    let res: unknown
    _get(
      'page/index',
      { page_id: 0, open_index_count: 0 },
      (r) => {
        calls.push('success')
        res = r
      },
      () => calls.push('fail'),
      (r) => {
        calls.push('complete')
        // Completion fills `res` only when no success value came, and that is how the error of a
        // failed request gets out.
        res ??= r
        resolve({ calls, res })
      },
    )
  })

  it('answers the same request from the one already out, holding the lock until then', async () => {
    const { kit } = await import('@/kit')
    const spy = vi.spyOn(kit.http, 'request')
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    const done = home()
    await flush()
    // a second call while the first is out is dropped by the lock, as always
    _get('page/index', { page_id: 0, open_index_count: 0 })
    await flush()
    page.answer({ code: 1, msg: 'ok', data: { diy: [] } })
    const { calls, res } = await done
    expect(calls).toEqual(['success', 'complete'])
    expect(res).toMatchObject({ code: 1, data: { diy: [] } })
    // No call to the kit proves both halves at once: the first request took the page's answer, and
    // the second was dropped before sending.
    expect(spy).not.toHaveBeenCalled()
  })

  it('a started request that fails is a failed request: the network prompt, completion with the failure', async () => {
    const { kit } = await import('@/kit')
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    const done = home()
    await flush()
    page.refuse(new TypeError('Failed to fetch'))
    const { calls, res } = await done
    // A transport failure runs completion with the error and leaves the failure callback out.
    expect(calls).toEqual(['complete'])
    expect((res as Error).message).toBe('request:fail Failed to fetch')
    expect((kit as unknown as { toasts: Array<{ title: string }> }).toasts.map((t) => t.title)).toContain('网络有点问题')
  })

  it('a code-0 answer of the started request prompts as any does, the failure waiting for the prompt', async () => {
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    const done = home()
    await flush()
    page.answer({ code: 0, msg: '店铺已打烊' })
    const { calls } = await done
    await flush()
    // `fail` is still missing after another flush because the prompt is open; it has to be closed
    // first.
    expect(calls).toEqual(['complete'])
    expect(dialogState.current?.options.content).toBe('店铺已打烊')
  })

  it('a request that waited for a token check asks for itself', async () => {
    const { kit } = await import('@/kit')
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    let release!: () => void
    // Requests are held back while this promise is pending. Once released, the layout request
    // counts as having waited, so it is not adopted even though its address is the same, and the
    // kit sends it.
    void holdRequestsWhile(new Promise<void>((r) => (release = r)))
    void home()
    await flush()
    release()
    await flush()
    expect((kit as unknown as { requestsTo(r: string): unknown[] }).requestsTo('page/index')).toHaveLength(1)
  })
})

describe('the home tab on a launch that started its layout request', () => {
  let app: AppHarness | null = null
  afterEach(() => app?.unmount())

  // The block names are recognisable, so `drawn` can tell by name whether the page's answer or
  // another one reached the screen.
  const marked = {
    code: 1,
    msg: 'success',
    store_id: 1001,
    data: {
      page: { params: { title: '首页' }, style: {} },
      diy: [1, 2, 3].map((n) => ({ type: 'blank', name: `早${n}`, style: { height: 10 }, params: {}, data: [] })),
      popup: [],
    },
  }
  const drawn = () => (app!.top().$vm.data as { diy: Array<{ name: string }> }).diy.map((i) => i.name)

  it('a plain launch sends the layout request once and draws its answer', async () => {
    storeInPage(STORED)
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    // The answer is given before the application starts, so it is already there when the home tab
    // asks.
    page.answer(marked)
    app = await startApp({ platform: 'h5', storage: STORED })
    await app.advance(500)
    expect(page.calls).toHaveLength(1)
    expect(app.kit.requestsTo('page/index')).toHaveLength(0)
    expect(drawn()).toEqual(['早1', '早2', '早3'])
  })

  it('a first launch: the application sends the identifier the page made, and the home tab’s empty-store request is the one already out', async () => {
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    page.answer(marked)
    const made = String(pageStore.get('uuid'))
    // Only the identifier goes into the application's storage. With no store there, the home tab
    // sends an empty `store_id`, just as the page did.
    app = await startApp({ platform: 'h5', storage: { uuid: made } })
    await app.advance(500)
    expect(page.calls).toHaveLength(1)
    expect(page.calls[0]!.url).toContain('&store_id=&')
    expect(app.kit.requestsTo('page/index')).toHaveLength(0)
    expect(app.kit.requestsTo('api/get_all_tips')[0]!.params).toMatchObject({ uuid: made, store_id: '' })
    expect(drawn()).toEqual(['早1', '早2', '早3'])
  })

  it('a store changed before the home tab asks sends its own request and draws that answer', async () => {
    storeInPage(STORED)
    const page = pageFetch()
    startEarlyLayout(page.fetchFn)
    page.answer(marked)
    // The page asked for store 1001, but the application holds 1002. The addresses differ, so the
    // started request is aborted and the home tab's own request goes out.
    app = await startApp({ platform: 'h5', storage: { ...STORED, store_id: '1002' } })
    await app.advance(500)
    const asked = app.kit.requestsTo('page/index')
    // (the demo's layout names another store, which the home tab then asks for again)
    expect(asked.length).toBeGreaterThan(0)
    expect(asked[0]!.params).toMatchObject({ store_id: '1002', open_index_count: '0' })
    expect(drawn().length).toBeGreaterThan(0)
    expect(drawn()).not.toContain('早1')
    expect(page.calls[0]!.init.signal!.aborted).toBe(true)
  })
})
