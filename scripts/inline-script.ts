import type { Plugin } from 'vite'
import { rolldown } from 'rolldown'

const ENTRY = '\0inline-script-entry'

/**
 * Writes a module's exported function into the page's head as a classic inline script that
 * calls it, built on its own (bundled, minified, with the build's `import.meta.env`). It runs
 * as soon as the HTML is parsed, one whole download of the application sooner than anything
 * the application starts; the module therefore must not need the application running.
 */
export function inlineScript(module: string, exportName: string): Plugin {
  let env: Record<string, unknown> = {}
  const alias: Record<string, string> = {}
  return {
    name: 'veltrana-inline-script',
    configResolved(config) {
      env = config.env
      for (const a of config.resolve.alias) if (typeof a.find === 'string') alias[a.find] = a.replacement
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        const define: Record<string, string> = { 'import.meta.env': JSON.stringify(env) }
        for (const [key, value] of Object.entries(env)) define[`import.meta.env.${key}`] = JSON.stringify(value)
        const bundle = await rolldown({
          input: ENTRY,
          resolve: { alias },
          transform: { define },
          plugins: [
            {
              name: 'inline-script-entry',
              // what the module loads later is never the page script's: it runs once, at parse time
              resolveId: (id, _importer, options) => (id === ENTRY ? id : options.kind === 'dynamic-import' ? { id, external: true } : null),
              load: (id) => (id === ENTRY ? `import { ${exportName} } from ${JSON.stringify(module)}\n${exportName}()\n` : null),
            },
          ],
        })
        try {
          const { output } = await bundle.generate({ format: 'iife', minify: true })
          return [{ tag: 'script', children: output[0].code.trim(), injectTo: 'head' as const }]
        } finally {
          await bundle.close()
        }
      },
    },
  }
}
