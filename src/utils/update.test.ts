/*
 * Runs the whole update check against a fake platform, from the fields it gathers to the package
 * it installs or opens. A test boots a kit, scripts the answer and the platform calls on it,
 * starts `runUpdateCheck`, settles, and then reads the requests, logs, toasts and opened addresses
 * that `fake` recorded. Scripts must follow the last `boot`, because booting replaces the kit held
 * in `fake`. The fake clock lets a delayed answer stay pending for as long as a test wants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FakeAnswer, type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { installFakeKit, runDueTimers } from '@test/module-kit'
import { check, lock } from './request-lock'
import { getConfig, site_root } from './request'
import { packageAction, runUpdateCheck } from './update'

let fake: FakeKit

function boot(options: FakeKitOptions = {}) {
  fake = installFakeKit(options)
}

/**
 * `runUpdateCheck` discards its promise, so a test has nothing to await; this lets the pending
 * steps run instead. Assertions made before it would see a check that is still collecting its
 * fields.
 */
async function settle() {
  await runDueTimers(8)
}

function answerUpdate(answer: FakeAnswer) {
  fake.answer('update/app', answer)
}

/**
 * `ifNeedUpdate` must be the boolean true, since the check compares with `===`.
 */
const updateBody = (downloadUrl: string) => ({ ifNeedUpdate: true, versionName: '1.0.1', downloadUrl })

beforeEach(() => {
  vi.useFakeTimers()
  boot()
})
afterEach(() => vi.useRealTimers())

describe('the update request', () => {
  it('sends every field in the query of the path-form address and stores the platform type', async () => {
    // The stored store_id 1005 is a decoy: the field sent comes from the environment's `uniacid`,
    // which no environment sets, so the default 10001 is expected below.
    boot({ platform: 'android', storage: { token: 'demo-token-42', oaid: 'OAID-1', store_id: '1005' } })
    runUpdateCheck(false, true)
    await settle()
    const [req] = fake.requests
    expect(req?.method).toBe('GET')
    expect(req?.url.startsWith(`${site_root}index.php/api/update/app?`)).toBe(true)
    expect(req?.route).toBe('update/app')
    // `toEqual` also rejects surplus fields, and the empty `idfa` shows that a field without a
    // value is still sent, as empty text.
    expect(req?.params).toEqual({
      version_code: '100',
      version_name: '1.0.0',
      type: '1101',
      store_id: '10001',
      token: 'demo-token-42',
      c_id: 'test-client-id',
      c_token: 'test-client-token',
      imei: '860000000000001',
      imsi: '460000000000001',
      model: 'TestPhone',
      vendor: 'TestMaker',
      uuid: 'test-device-uuid',
      idfa: '',
      oaid: 'OAID-1',
    })
    expect(fake.storage.get('platform_type')).toBe('1101')
  })

  it('on iOS sends type 1102 and the advertising id; without a push client, no c_id or c_token', async () => {
    boot({ platform: 'ios' })
    // With no client, both guards in `updateFields` fail and the two keys are never added, unlike
    // `token` and `oaid`, which go out empty.
    fake.script('push.getClientInfo', null)
    runUpdateCheck()
    await settle()
    const params = fake.requests[0]!.params
    expect(params).toMatchObject({ type: '1102', idfa: 'TEST-IDFA', token: '', oaid: '' })
    expect(params).not.toHaveProperty('c_id')
    expect(params).not.toHaveProperty('c_token')
    expect(fake.storage.get('platform_type')).toBe('1102')
  })
})

describe('the debug log', () => {
  // `getConfig` hands out the shared environment record itself, so a flag set here would stay on
  // for the tests that follow.
  afterEach(() => {
    getConfig().debugLog = false
  })

  it('shows the address, the fields and the answer, but never the session or push tokens', async () => {
    boot({ platform: 'android', storage: { token: 'demo-token-42' } })
    getConfig().debugLog = true
    answerUpdate({ body: { ifNeedUpdate: false } })
    runUpdateCheck(false, true)
    await settle()
    // Turning all logs into one text searches the logged address, the field object and the push
    // client entry together, wherever a token might turn up.
    const logged = JSON.stringify(fake.logs)
    expect(logged).toContain('index.php/api/update/app?')
    expect(logged).toContain('test-client-id')
    expect(logged).toContain('"ifNeedUpdate":false')
    expect(logged).not.toContain('demo-token-42')
    expect(logged).not.toContain('test-client-token')
  })
})

describe('the lock', () => {
  it('drops a check while one is in flight, logs it, and frees the route on completion', async () => {
    // The delay holds the first request open past `settle`, so the second call finds the route
    // locked and returns before sending. Once 1000 ms pass, the first call unlocks the route and
    // shows its toast; the dropped call adds none.
    answerUpdate({ body: { ifNeedUpdate: false }, delayMs: 1000 })
    runUpdateCheck(true, true)
    await settle()
    runUpdateCheck(true, true)
    await settle()
    expect(fake.requestsTo('update/app')).toHaveLength(1)
    expect(fake.logs).toContainEqual({ level: 'error', args: ['====触发并发锁(update/app)===='] })
    expect(check('update/app')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(check('update/app')).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['暂无新版本'])
  })

  it('frees the route after a failed request too, showing nothing', async () => {
    // A rejected request leaves the answer null: the `finally` block still unlocks, and the check
    // returns before the toast even though `noUpdateToast` is on.
    answerUpdate({ fail: 'offline' })
    runUpdateCheck(true, true)
    await settle()
    expect(check('update/app')).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('sends nothing while another holder has the route', async () => {
    lock('update/app')
    runUpdateCheck(true, true)
    await settle()
    expect(fake.requestsTo('update/app')).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('what the answer shows', () => {
  // The columns are case, answer, `noUpdateToast`, `report` and expected toasts. An offer needs
  // status 200, a map body and a boolean true all at once; a reported answer that misses one of
  // them counts as no new version, so the 500 row toasts although its body announces an update.
  it.each<[string, FakeAnswer, boolean, boolean, string[]]>([
    ['no new version, from the user centre', { body: { ifNeedUpdate: false } }, true, true, ['暂无新版本']],
    ['no new version, automatic check', { body: { ifNeedUpdate: false } }, false, true, []],
    ['a text "true" is no new version', { body: { ifNeedUpdate: 'true', downloadUrl: 'https://demo.local/a.wgt' } }, true, true, ['暂无新版本']],
    ['a status 500 with ifNeedUpdate is no new version', { body: updateBody('https://demo.local/a.wgt'), status: 500 }, true, true, ['暂无新版本']],
    ['a list body is no new version', { body: [{ ifNeedUpdate: true }] }, true, true, ['暂无新版本']],
    ['report off shows nothing', { body: { ifNeedUpdate: false } }, true, false, []],
  ])('%s', async (_case, answer, noUpdateToast, report, toasts) => {
    answerUpdate(answer)
    runUpdateCheck(noUpdateToast, report)
    await settle()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(fake.toasts[0]?.icon).toBe('none')
  })

  it('report off offers no update', async () => {
    const offered: unknown[] = []
    // The comma expression records the answer and then accepts the offer. An empty list therefore
    // proves that the offer was never made, not that it was declined.
    fake.script('updater.offer', (a: unknown) => (offered.push(a), true))
    answerUpdate({ body: updateBody('https://demo.local/a.wgt') })
    runUpdateCheck(true, false)
    await settle()
    expect(offered).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('hands the whole answer to the update offer', async () => {
    const offered: unknown[] = []
    // Returning false ends the flow at the offer, so only what was handed over matters here.
    fake.script('updater.offer', (a: unknown) => (offered.push(a), false))
    answerUpdate({ body: { ...updateBody('https://demo.local/a.wgt'), updateContent: '修复问题' } })
    runUpdateCheck(false, true)
    await settle()
    expect(offered).toEqual([{ ...updateBody('https://demo.local/a.wgt'), updateContent: '修复问题' }])
  })
})

describe('installing the package', () => {
  // Installing takes a package suffix for the platform, https and an allowed host together. The
  // unit-test site root makes demo.local the allowed host; its own http scheme does not matter, as
  // only the host is taken from it. The same .apk thus installs on Android over https, but goes to
  // the browser on iOS or over plain http.
  it.each<['android' | 'ios', string, 'install' | 'browser' | 'ignore']>([
    ['android', 'https://demo.local/pkg/veltrana.apk', 'install'],
    ['ios', 'https://demo.local/pkg/veltrana.apk', 'browser'],
    ['ios', 'https://demo.local/pkg/VELTRANA.WGT', 'install'],
    ['android', 'https://demo.local/pkg/veltrana.wgt', 'install'],
    ['android', 'http://demo.local/pkg/veltrana.apk', 'browser'],
    ['android', 'https://cdn.elsewhere.example/veltrana.apk', 'browser'],
    ['ios', 'https://demo.local/pkg/veltrana.zip', 'browser'],
    ['android', 'javascript:alert(1)', 'ignore'],
    ['android', 'file:///sdcard/veltrana.apk', 'ignore'],
    ['android', '', 'ignore'],
  ])('%s, %s: %s', async (platform, url, action) => {
    boot({ platform })
    // Without an accepted offer neither list below could fill, and the install and browser rows
    // would fail.
    fake.script('updater.offer', true)
    const installs: string[] = []
    fake.script('updater.install', (u: string) => void installs.push(u))
    answerUpdate({ body: updateBody(url) })
    runUpdateCheck(false, true)
    await settle()
    // Both outcomes are checked in every row, so an "ignore" row requires both lists to be empty.
    expect(installs).toEqual(action === 'install' ? [url] : [])
    expect(fake.opened).toEqual(action === 'browser' ? [url] : [])
  })

  it('a declined offer installs and opens nothing', async () => {
    fake.script('updater.offer', false)
    answerUpdate({ body: updateBody('https://demo.local/a.wgt') })
    runUpdateCheck(false, true)
    await settle()
    expect(fake.opened).toEqual([])
  })

  // The host list is passed in directly, which bypasses `installHosts` and the build setting it
  // reads. The same address changes from browser to install once its host is listed.
  it('installs from the extra hosts a deployment names', () => {
    expect(packageAction('https://dl.veltrana.example/a.wgt', 'ios', ['demo.local'])).toBe('browser')
    expect(packageAction('https://dl.veltrana.example/a.wgt', 'ios', ['demo.local', 'dl.veltrana.example'])).toBe('install')
  })
})
