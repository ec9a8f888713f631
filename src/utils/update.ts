import { kit } from '@/kit'
import { buildQuery } from '@/framework'
import { getConfig, site_root } from './request'
import { getToken } from './session'
import { check, lock, unlock } from './request-lock'
import { isMap, webAddress } from './guards'

/**
 * The update check: asks the back end whether a newer version exists, offers it, and installs
 * or opens the package. It is reached through `updateManager`, which decides whether it may run.
 *
 * A package runs code on the device, so it is installed only from an https address on the site
 * root's host (or a host that the deployment names in `VITE_UPDATE_HOSTS`, comma-separated); any
 * other web address is opened in the system browser, and anything else is ignored.
 */

export const UPDATE_ROUTE = 'update/app'
/** The tenant number of the update service; the environment's `uniacid` where one is set. */
export const DEFAULT_UNIACID = 10001

export type UpdateFields = Record<string, string>

function platformType(): '1101' | '1102' {
  return kit.device.getSystemInfo().platform === 'android' ? '1101' : '1102'
}

async function orEmpty<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read()
  } catch {
    return fallback
  }
}

/** The request fields, in the order the update service documents them. */
export async function updateFields(): Promise<UpdateFields> {
  const props = await orEmpty(() => kit.device.getAppProperties(), { versionCode: '', version: '', appid: '', name: '' })
  const type = platformType()
  kit.storage.set('platform_type', type)
  const uniacid = getConfig().uniacid
  const fields: UpdateFields = {
    version_code: String(props.versionCode ?? ''),
    version_name: String(props.version ?? ''),
    type,
    store_id: String(uniacid !== undefined && uniacid !== null && uniacid !== '' ? uniacid : DEFAULT_UNIACID),
    token: getToken(),
  }
  const client = kit.push.getClientInfo()
  if (client?.clientid) fields.c_id = client.clientid
  if (client?.token) fields.c_token = client.token
  const ids = await orEmpty(() => kit.device.getIdentifiers(), { imei: '', imsi: '', uuid: '' })
  const info = kit.device.getSystemInfo()
  fields.imei = ids.imei ?? ''
  fields.imsi = ids.imsi ?? ''
  fields.model = info.model ?? ''
  fields.vendor = info.vendor ?? ''
  fields.uuid = ids.uuid ?? ''
  fields.idfa = await orEmpty(() => kit.device.getAdvertisingId(), '')
  const oaid = kit.storage.get('oaid')
  fields.oaid = oaid === undefined || oaid === null ? '' : String(oaid)
  return fields
}

/** Hosts from which a package may be installed: the site root's, and the deployment's own list. */
export function installHosts(): string[] {
  const hosts = new Set<string>()
  try {
    hosts.add(new URL(site_root).host.toLowerCase())
  } catch {
    // A site root that is not an address allows no host.
  }
  const extra = import.meta.env.VITE_UPDATE_HOSTS ?? ''
  for (const h of extra.split(',')) if (h.trim()) hosts.add(h.trim().toLowerCase())
  return [...hosts]
}

export type PackageAction = 'install' | 'browser' | 'ignore'

/**
 * What to do with a package address on this system: ".wgt" packages (any case), and ".apk"
 * on Android, install inside the app when they come from an allowed https host; every other
 * web address goes to the system browser; anything that is not a web address is ignored.
 */
export function packageAction(downloadUrl: unknown, platform: string, hosts: readonly string[] = installHosts()): PackageAction {
  const url = webAddress(downloadUrl)
  if (!url || typeof downloadUrl !== 'string') return 'ignore'
  const lower = downloadUrl.toLowerCase()
  const isPackage = lower.endsWith('.wgt') || (platform === 'android' && lower.endsWith('.apk'))
  if (isPackage && url.protocol === 'https:' && hosts.includes(url.host.toLowerCase())) return 'install'
  return 'browser'
}


async function offerUpdate(answer: Record<string, unknown>): Promise<void> {
  const accepted = await orEmpty(() => kit.updater.offer(answer), false)
  if (!accepted) return
  const url = answer.downloadUrl
  const action = packageAction(url, kit.device.getSystemInfo().platform)
  if (action === 'install') {
    await kit.updater.install(url as string).catch((error: unknown) => kit.log.error('安装更新包失败', error))
  } else if (action === 'browser') {
    kit.device.openURL(url as string)
  }
}

function withoutSecrets(fields: UpdateFields): UpdateFields {
  const { token: _t, c_token: _c, ...rest } = fields
  return rest
}

/**
 * Runs one update check. `noUpdateToast` shows "暂无新版本" when there is nothing new (the user
 * centre's entry); with `report` off nothing at all is shown. A check already in flight makes a
 * later one drop out, and a failed request shows nothing.
 */
export function runUpdateCheck(noUpdateToast = false, report = true): void {
  void (async () => {
    const fields = await updateFields()
    if (check(UPDATE_ROUTE)) {
      kit.log.error(`====触发并发锁(${UPDATE_ROUTE})====`)
      return
    }
    lock(UPDATE_ROUTE)
    const url = `${site_root}index.php/api/${UPDATE_ROUTE}?${buildQuery(fields)}`
    const debug = !!getConfig().debugLog
    if (debug) {
      const client = kit.push.getClientInfo()
      kit.log.info('push client', client ? { clientid: client.clientid } : null)
      kit.log.info(`${site_root}index.php/api/${UPDATE_ROUTE}?${buildQuery(withoutSecrets(fields))}`, withoutSecrets(fields))
    }
    let answer: { statusCode: number; data: unknown } | null = null
    try {
      answer = await kit.http.request({ url, method: 'GET' })
    } catch {
      answer = null
    } finally {
      unlock(UPDATE_ROUTE)
    }
    if (debug) kit.log.info('update answer', answer ? { statusCode: answer.statusCode, data: answer.data } : null)
    if (!answer || !report) return
    const body = answer.data
    if (answer.statusCode === 200 && isMap(body) && body.ifNeedUpdate === true) {
      await offerUpdate(body)
    } else if (noUpdateToast) {
      kit.ui.showToast({ title: '暂无新版本', icon: 'none' })
    }
  })()
}

export default runUpdateCheck
