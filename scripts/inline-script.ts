import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'

const ENTRY = '\0inline-script-entry'

/** The entry chunk of a build made with `write: false`. */
function entryCode(result: Awaited<ReturnType<typeof build>>): string {
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  for (const { output } of outputs) {
    for (const file of output ?? []) if (file.type === 'chunk' && file.isEntry) return file.code
  }
  throw new Error('inline script: the build gave no entry chunk')
}

/**
 * Writes a module's exported function into the page's head as a classic inline script that
 * calls it, built on its own by Vite (bundled, minified, with the build's mode, environment and
 * aliases). It runs as soon as the HTML is parsed, one whole download of the application
 * sooner than anything the application starts; the module therefore must not need the
 * application running.
 */
export function inlineScript(module: string, exportName: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'veltrana-inline-script',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        // the environment the application sees (the dev server's too), not a production build's own
        const define: Record<string, string> = { 'import.meta.env': JSON.stringify(config.env) }
        for (const [key, value] of Object.entries(config.env)) define[`import.meta.env.${key}`] = JSON.stringify(value)
        const result = await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          envPrefix: config.envPrefix,
          publicDir: false,
          define,
          logLevel: 'warn',
          resolve: { alias: config.resolve.alias },
          plugins: [
            {
              name: 'inline-script-entry',
              enforce: 'pre',
              resolveId(id, _importer, options) {
                if (id === ENTRY) return id
                // What the module's code loads later is the application's (its chunks are built by the
                // outer build); left unresolved it drops out with the code that would load it.
                if (options.kind === 'dynamic-import') return { id, external: true }
                return null
              },
              load: (id) => (id === ENTRY ? `import { ${exportName} } from ${JSON.stringify(module)}\n${exportName}()\n` : null),
            },
          ],
          build: {
            write: false,
            emptyOutDir: false,
            copyPublicDir: false,
            reportCompressedSize: false,
            modulePreload: false,
            sourcemap: false,
            minify: true,
            target: config.build.target,
            rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
          },
        })
        const code = entryCode(result).trim()
        if (/\bimport\s*\(/.test(code)) throw new Error(`inline script: ${module} loads a module while the page starts`)
        return [{ tag: 'script', children: code, injectTo: 'head' as const }]
      },
    },
  }
}
