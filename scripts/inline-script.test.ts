// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite'
import { inlineScript } from './inline-script.ts'

const dir = mkdtempSync(path.join(tmpdir(), 'inline-script-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Returns the absolute path, which the generated entry can import as it stands.
 */
function fixture(name: string, code: string): string {
  const file = path.join(dir, name)
  writeFileSync(file, code)
  return file
}

// `seen` is state inside the module: each built script bundles its own copy, so each run starts
// from an empty list.
fixture('shared.ts', `export const seen: unknown[] = []\nexport function note(value: unknown) { seen.push(value) }\n`)
// The application's code loads this later: the page's script must neither build nor load it.
fixture('later.ts', `this is not a module the page script may parse`)

/** What a build in `mode` with `env` writes into the page, run as the page would. */
async function pageScript(module: string, env: Record<string, unknown> = { MODE: 'test', PROD: true, VITE_X: 'x1' }): Promise<{ tags: HtmlTagDescriptor[]; ran: unknown[] }> {
  // The hooks are called by hand in the order Vite would use: `configResolved` first, because the
  // handler reads the config it stores.
  const plugin = inlineScript(module, 'start')
  // Holds just the settings the plugin passes on to its inner build, hence the cast.
  const config = {
    root: dir,
    mode: String(env.MODE),
    envDir: dir,
    envPrefix: 'VITE_',
    env,
    resolve: { alias: [{ find: '@here', replacement: dir }] },
    build: { target: 'es2022' },
  } as unknown as ResolvedConfig
  ;(plugin.configResolved as (c: ResolvedConfig) => void)(config)
  const hook = plugin.transformIndexHtml as { handler: () => Promise<HtmlTagDescriptor[]> }
  const tags = await hook.handler()
  const ran: unknown[] = []
  // `new Function` compiles the code as a plain script, so leftover `import` or `export`
  // statements would be syntax errors. The script reports back through the global `__ran`, which
  // is the `ran` array itself.
  new Function('__ran', `globalThis.__ran = __ran; ${String(tags[0]!.children)}`)(ran)
  return { tags, ran }
}

describe('the page script built from a module', () => {
  it('calls the function in a classic script in the head, with the build’s environment and aliases, everything bundled', async () => {
    // Nothing calls `loadLater`, so its import is dropped with it; `later.ts` would not parse, and
    // the build passes only if it is never read.
    const module = fixture(
      'start.ts',
      `import { note, seen } from '@here/shared'
       export function start() { note(import.meta.env.MODE); note(import.meta.env.VITE_X); note(import.meta.env.PROD); (globalThis as any).__ran.push(...seen) }
       export function loadLater() { return import('./later') }\n`,
    )
    const { tags, ran } = await pageScript(module)
    expect(tags).toHaveLength(1)
    expect(tags[0]).toMatchObject({ tag: 'script', injectTo: 'head' })
    // No attributes means no `type="module"`, whose execution would wait until the document is
    // parsed.
    expect(tags[0]!.attrs).toBeUndefined()
    expect(ran).toEqual(['test', 'x1', true])
    // the dev server's environment is the one its application sees
    expect((await pageScript(module, { MODE: 'development', PROD: false, VITE_X: 'x2' })).ran).toEqual(['development', 'x2', false])
  })

  it('refuses a module that would load another while the page starts', async () => {
    // Here `start` itself makes the dynamic import, so the call survives into the built code,
    // where the plugin finds it and throws.
    const module = fixture('eager.ts', `export function start() { void import('./shared') }\n`)
    await expect(pageScript(module)).rejects.toThrow(/loads a module while the page starts/)
  })
})
