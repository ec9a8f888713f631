import { markRaw, shallowReactive, type Component } from 'vue'
import { DIY_TYPES, isDict } from '@/model/diy'

/**
 * The page-designer item controls, each fetched the first time a layout names its type: a
 * layout uses a handful of the twenty, and the launch screen should not wait for the code of
 * the others before its first items can be drawn. What has arrived stays; this is a cache of
 * code, not of screen state.
 */

type Loader = () => Promise<{ default: Component }>

export interface DiyControls {
  /** The control of a registered name once its code has arrived. */
  get(name: string): Component | undefined
  /** True when there is no such control, or its code could not be fetched at the last try: the renderer skips such items. */
  failed(name: string): boolean
  /** Fetches the controls the items' types name; resolves when each has arrived or failed. */
  load(items: readonly unknown[]): Promise<void>
}

export function createDiyControls(loaders: Record<string, Loader>): DiyControls {
  // Reactive, so that a renderer that held back an item draws it the moment its control lands.
  const ready = shallowReactive(new Map<string, Component>())
  const failures = shallowReactive(new Set<string>())
  const loading = new Map<string, Promise<void>>()

  function loadOne(name: string): Promise<void> {
    const loader = loaders[name]
    if (!loader || ready.has(name)) return Promise.resolve()
    let out = loading.get(name)
    if (!out) {
      failures.delete(name)
      out = loader().then(
        (mod) => {
          ready.set(name, markRaw(mod.default))
        },
        () => {
          // Asked again by the next list that names it (a network that came back).
          failures.add(name)
        },
      )
      out = out.finally(() => loading.delete(name))
      loading.set(name, out)
    }
    return out
  }

  return {
    get: (name) => ready.get(name),
    failed: (name) => !loaders[name] || failures.has(name),
    load(items) {
      const names = new Set<string>()
      for (const item of items) {
        const entry = isDict(item) && typeof item.type === 'string' ? DIY_TYPES.get(item.type) : undefined
        if (entry) names.add(entry.control)
      }
      return Promise.all([...names].map(loadOne)).then(() => undefined)
    },
  }
}

const files = import.meta.glob<{ default: Component }>(['./diy*.vue', '!./diyComponent.vue', '!./diyLocation.vue'])

/** The controls by their registered name; a control file added beside this one is drawn for its type. */
export const diyControls = createDiyControls(
  Object.fromEntries(Object.entries(files).map(([file, load]) => [file.replace(/^.*\/(diy\w+)\.vue$/, '$1'), load])),
)

/** Fetches the controls of the items; used by screens as soon as they know what they will draw. */
export function loadDiyControls(items: readonly unknown[]): Promise<void> {
  return diyControls.load(items)
}
