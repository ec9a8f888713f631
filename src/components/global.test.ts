/*
 * Checks that `registerGlobalControls` puts the very same component objects on an app under the
 * names templates use, and that the loading control draws nothing inside its element.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { mount } from '@vue/test-utils'
import { registerGlobalControls } from './global'
import loadingComponent from './loadingComponent.vue'
import richText from './richText.vue'

describe('registerGlobalControls', () => {
  it('registers the generic controls under their own names', () => {
    const app = createApp({})
    registerGlobalControls(app)
    expect(app.component('richText')).toBe(richText)
    expect(app.component('loadingComponent')).toBe(loadingComponent)
  })

  it('loadingComponent draws an empty element', () => {
    const wrapper = mount(loadingComponent)
    // Counts child nodes, so a stray comment or blank text node would fail too.
    expect(wrapper.element.childNodes).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})
