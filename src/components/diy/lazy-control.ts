import { markRaw, nextTick, ref, shallowRef, type Component, type Ref } from 'vue'

/**
 * A control of the screen that is drawn only once it is first asked for, its code fetched
 * then: calls made before it is there wait for it and reach it in the order they were made.
 * A screen that has gone by then (its template reference emptied) takes no call.
 */
export function lazyControl<H>(load: () => Promise<{ default: Component }>) {
  /** What the template draws; empty until the first call. */
  const control = shallowRef<Component | null>(null)
  /** The template reference of the drawn control. */
  const handle = ref(null) as Ref<H | null>
  let arriving: Promise<void> | null = null

  function ensure(): Promise<void> {
    arriving ??= load().then(
      (mod) => {
        control.value = markRaw(mod.default)
      },
      (error: unknown) => {
        // Tried again by the next call.
        arriving = null
        throw error
      },
    )
    return arriving.then(() => nextTick())
  }

  function call(use: (h: H) => void): void {
    if (handle.value) {
      use(handle.value)
      return
    }
    ensure().then(
      () => {
        if (handle.value) use(handle.value)
      },
      () => undefined,
    )
  }

  return { control, handle, call, prefetch: () => void ensure().catch(() => undefined) }
}
