/*
 * Covers the page arithmetic as plain functions first and then the paging bar built on it. The bar
 * shows a window of at most five page numbers, which moves as pages are chosen, and it reports
 * each tap tried here to its parent. The bar cases read the drawn numbers back after each tap, so
 * they also show that the window and the current page are kept apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import paging from './paging.vue'
import { firstWindow, moveWindow, pageCount } from './paging'

describe('page count', () => {
  // A part page counts as a whole one, so 95 rows at 10 make 10 pages. A size of 0 or less gives 0
  // pages instead of an endless or negative count.
  it.each([
    [50, 10, 5],
    [95, 10, 10],
    [1, 10, 1],
    [0, 10, 0],
    [50, 0, 0],
    [50, -5, 0],
  ])('%i rows of %i per page make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages)
  })

  it.each([
    [0, []],
    [3, [1, 2, 3]],
    [5, [1, 2, 3, 4, 5]],
    [10, [1, 2, 3, 4, 5]],
  ])('first window of %i pages is %j', (pages, shown) => {
    expect(firstWindow(pages)).toEqual(shown)
  })
})

describe('moving the window', () => {
  // The chosen page goes to the middle of the window, which is then pushed back inside the range.
  // Of 10 pages, choosing 6 gives 4 to 8, while choosing 9 would give 7 to 11 and so stays at 6 to
  // 10. With five pages or fewer the window does not move.
  it.each([
    // pages, shown before, chosen, shown after
    [10, [1, 2, 3, 4, 5], 10, [6, 7, 8, 9, 10]],
    [10, [6, 7, 8, 9, 10], 6, [4, 5, 6, 7, 8]],
    [10, [4, 5, 6, 7, 8], 1, [1, 2, 3, 4, 5]],
    [10, [6, 7, 8, 9, 10], 9, [6, 7, 8, 9, 10]],
    [10, [1, 2, 3, 4, 5], 8, [6, 7, 8, 9, 10]],
    [10, [1, 2, 3, 4, 5], 3, [1, 2, 3, 4, 5]],
    [10, [1, 2, 3, 4, 5], 4, [2, 3, 4, 5, 6]],
    [5, [1, 2, 3, 4, 5], 5, [1, 2, 3, 4, 5]],
    [5, [1, 2, 3, 4, 5], 1, [1, 2, 3, 4, 5]],
    [3, [1, 2, 3], 3, [1, 2, 3]],
    [0, [], 0, []],
  ])('%i pages showing %j: choosing %i shows %j', (pages, shown, p, after) => {
    expect(moveWindow(shown, p, pages)).toEqual(after)
  })
})

/**
 * Only the number buttons are read; the first and last buttons are tapped through their own
 * markers.
 */
function numbers(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.paging__num').map((b) => Number(b.text()))
}

describe('paging bar', () => {
  it('walks the 95-row example as a person taps it, reporting every tap', async () => {
    const wrapper = mount(paging, { props: { total: 95, pageSize: 10, footer: true, current: 1 } })
    expect(numbers(wrapper)).toEqual([1, 2, 3, 4, 5])
    await wrapper.get('[data-test="paging-last"]').trigger('click')
    expect(numbers(wrapper)).toEqual([6, 7, 8, 9, 10])
    await wrapper.get('[data-test="paging-6"]').trigger('click')
    expect(numbers(wrapper)).toEqual([4, 5, 6, 7, 8])
    await wrapper.get('[data-test="paging-first"]').trigger('click')
    expect(numbers(wrapper)).toEqual([1, 2, 3, 4, 5])
    await wrapper.get('[data-test="paging-1"]').trigger('click')
    // The last tap chooses page 1 while it is already current and is still reported, so a parent
    // may get the same page twice in a row.
    expect(wrapper.emitted('changes')).toEqual([[10], [6], [1], [1]])
    expect(wrapper.get('[data-test="paging-footer"]').text()).toBe('当前页：1，数据总量：95条，每页数据：10')
  })

  it('marks the current page with the active colours only', async () => {
    const wrapper = mount(paging, {
      props: { total: 50, pageSize: 10, current: 1, activecolor: '#fff', activebackground: '#2ca76c' },
    })
    await wrapper.get('[data-test="paging-3"]').trigger('click')
    const three = wrapper.get('[data-test="paging-3"]').element as HTMLElement
    const one = wrapper.get('[data-test="paging-1"]').element as HTMLElement
    // Either notation is accepted, since a DOM may keep the hex colour or turn it into rgb.
    expect(three.style.background).toMatch(/#2ca76c|rgb\(44, 167, 108\)/)
    // Page 1 was current at first and must have gone back to the ordinary colour, which is a
    // default here as the case does not pass one.
    expect(one.style.background).toMatch(/#72b093|rgb\(114, 176, 147\)/)
    expect(wrapper.find('[data-test="paging-footer"]').exists()).toBe(false)
  })

  it('with no rows shows no numbers and "尾页" reports page 0', async () => {
    const wrapper = mount(paging, { props: { total: 0, pageSize: 10 } })
    expect(numbers(wrapper)).toEqual([])
    await wrapper.get('[data-test="paging-last"]').trigger('click')
    // The last page is the page count itself, so without rows it is 0, a number that a parent has
    // to expect.
    expect(wrapper.emitted('changes')).toEqual([[0]])
  })

  it('a new total resets the numbers to the first window and keeps the current page', async () => {
    const wrapper = mount(paging, { props: { total: 95, pageSize: 10, footer: true } })
    await wrapper.get('[data-test="paging-last"]').trigger('click')
    await wrapper.setProps({ total: 200 })
    // The window starts again at 1 although page 10 is still current, so for now no drawn number
    // is the current page.
    expect(numbers(wrapper)).toEqual([1, 2, 3, 4, 5])
    expect(wrapper.get('[data-test="paging-footer"]').text()).toContain('当前页：10')
  })

  it('a page size of 0 shows no pages', () => {
    const wrapper = mount(paging, { props: { total: 95, pageSize: 0 } })
    expect(numbers(wrapper)).toEqual([])
  })
})
