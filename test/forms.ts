import { defineComponent, h, nextTick } from 'vue'
import { startApp, type AppHarness, type StartOptions } from './app-harness'
import { tapDialogButton, dialogState } from '@/utils/dialog'
import { toDoLoginPage } from '@/utils/app-util'

/**
 * Helpers for the sign-in and account screens: a plain screen that asks for the login (so the
 * return can be seen), typing into fields, and the application dialog's text and buttons.
 */

export const ASKER = 'test/asker'

const Plain = (name: string) => defineComponent({ name, render: () => h('div', { 'data-test': name }, name) })

/** Stand-ins for screens the sign-in leads to that other work builds. */
export const LOGIN_STUBS = {
  [ASKER]: Plain('asker'),
  'pages/address/index': Plain('address-list'),
  'pages/policy/useagreement': Plain('agreement'),
  'pages/policy/privacy': Plain('privacy'),
}

/** Starts on a plain screen (platform "h5" unless told otherwise), optionally with a login asked from it. */
export async function startAtAsker(options: StartOptions = {}): Promise<AppHarness> {
  const app = await startApp({
    platform: 'h5',
    launch: `/${ASKER}`,
    ...options,
    screens: { ...LOGIN_STUBS, ...options.screens },
    rows: [{ path: ASKER, title: 'asker' }, ...(options.rows ?? [])],
  })
  return app
}

export async function askForLogin(app: AppHarness): Promise<void> {
  toDoLoginPage()
  await app.flush()
}

function field(selector: string): HTMLInputElement {
  const all = Array.from(document.querySelectorAll<HTMLInputElement>(`[data-test="${selector}"]`)).filter(
    (el) => el.closest('[data-active="false"]') === null,
  )
  const el = all[all.length - 1]
  if (!el) throw new Error(`no field [data-test="${selector}"] is shown`)
  return el
}

export async function typeInto(app: AppHarness, selector: string, value: string): Promise<void> {
  const el = field(selector)
  el.dispatchEvent(new Event('focus'))
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
  await app.flush()
}

export async function leaveField(app: AppHarness, selector: string): Promise<void> {
  field(selector).dispatchEvent(new Event('blur'))
  await app.flush()
}

export async function focusField(app: AppHarness, selector: string): Promise<void> {
  field(selector).dispatchEvent(new Event('focus'))
  await app.flush()
}

export function fieldValue(selector: string): string {
  return field(selector).value
}

export function fieldType(selector: string): string {
  return field(selector).type
}

/** The application dialog's message, "" when none is shown. */
export function dialogText(): string {
  return dialogState.current?.layout.lines.map((l) => l.content).join('') ?? ''
}

export function dialogTitle(): string {
  return dialogState.current?.layout.title.text ?? ''
}

export async function pressDialog(app: AppHarness, role: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  if (!dialogState.current) throw new Error('no dialog is shown')
  tapDialogButton(role)
  await app.flush()
}
