import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { mount } from '@vue/test-utils'
import { registerGlobalControls } from './global'
import loadingComponent from './loadingComponent.vue'

describe('registerGlobalControls', () => {
  it('registers the generic controls under their own names', () => {
    const app = createApp({})
    registerGlobalControls(app)
    // The rich-text control is fetched on first use, so it is registered as an async wrapper.
    expect(app.component('richText')).toMatchObject({ name: 'AsyncComponentWrapper' })
    expect(app.component('loadingComponent')).toBe(loadingComponent)
  })

  it('loadingComponent draws an empty element', () => {
    const wrapper = mount(loadingComponent)
    expect(wrapper.element.childNodes).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})
