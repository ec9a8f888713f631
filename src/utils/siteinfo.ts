/**
 * The build environment: which back end the application talks to and the development flags.
 * The build mode picks the environment ("prod" for a production build, "test" for a build in
 * the mode "test", development otherwise, which includes `npm start` and the unit tests).
 * Site roots are deployment settings; without one the application talks to the origin it was
 * served from, which is where the demo back end answers.
 */

export type EnvName = 'prod' | 'test' | 'development'

export interface SiteEnv {
  name: string
  /** Absolute address of the back-end server, ending with "/". */
  siteroot: string
  /** The site root followed by "view/", unless a deployment sets its own. */
  webviewroot: string
  debugToken?: boolean
  /** Logs every request with its parameters and answer (secrets left out). */
  debugLog?: boolean
  ifUpdate?: boolean
  /** Screens may look for further optional keys; no environment defines any. */
  [key: string]: unknown
}

const env = import.meta.env

function pickEnvName(): EnvName {
  if (!env.PROD) return 'development'
  return env.MODE === 'test' ? 'test' : 'prod'
}

export const envName: EnvName = pickEnvName()

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`
}

function ownOrigin(): string {
  // Unit tests run on a fixed address so that recorded requests read the same everywhere.
  if (env.MODE === 'test' && !env.PROD) return 'http://demo.local/'
  const origin = typeof location !== 'undefined' ? location.origin : ''
  return /^https?:\/\//.test(origin) ? `${origin}/` : 'http://localhost/'
}

const siteroot = withSlash(env.VITE_SITE_ROOT || ownOrigin())
const webviewroot = env.VITE_WEBVIEW_ROOT ? withSlash(env.VITE_WEBVIEW_ROOT) : `${siteroot}view/`

const ENVIRONMENTS: Record<EnvName, SiteEnv> = {
  prod: { name: 'Veltrana商城', siteroot, webviewroot },
  test: { name: 'Veltrana商城-测试', siteroot, webviewroot },
  development: { name: 'Veltrana商城-开发', siteroot, webviewroot, debugToken: false, debugLog: false, ifUpdate: true },
}

/** The environment record in force; handed out whole by `getConfig`. */
export const siteinfo: SiteEnv = ENVIRONMENTS[envName]

export default siteinfo
