/*
 * Mounts the comment preview on its own and checks its count, stars, avatars and the "more" event
 * it hands to its host. `comment` supplies a complete entry from which each test changes only what
 * it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsComments, { type PreviewComment } from './goodsComments.vue'

const comment = (over: PreviewComment = {}): PreviewComment => ({ user: { nickName: '李', avatarUrl: 'https://img.example/li.png' }, score: 10, content: '新鲜', create_time: '2026-01-02', ...over })

describe('goodsComments', () => {
  it('shows the count, each comment with its stars, and hands "查看更多" to the host', async () => {
    const w = mount(goodsComments, { props: { comments: [comment(), comment({ score: 30, content: '一般' })], total: 12 } })
    expect(w.find('.comments__head').text()).toContain('评价 (12条)')
    // The score runs against the stars: 10 draws five, 30 draws one.
    expect(w.findAll('[data-test="comment"]').map((c) => [c.find('.comments__text').text(), c.findAll('[data-test="star"]').length])).toEqual([
      ['新鲜', 5],
      ['一般', 1],
    ])
    await w.find('[data-test="comment-more"]').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
  })

  // An avatar needs both the `avatars` switch and an address the control accepts; the
  // `javascript:` one is dropped even when avatars are asked for.
  it.each([
    ['not asked for', false, comment(), 0],
    ['asked for, with a safe address', true, comment(), 1],
    ['asked for, with a script address', true, comment({ user: { nickName: '李', avatarUrl: 'javascript:alert(1)' } }), 0],
  ])('draws the avatar only when %s', (_name, avatars, c, count) => {
    const w = mount(goodsComments, { props: { comments: [c], total: 1, avatars } })
    expect(w.findAll('.comments__avatar')).toHaveLength(count)
  })

  it('draws an entry that is no comment as an empty one instead of failing', () => {
    // One entry is null, the other lacks its user, and the total is a string; both entries still
    // draw, each with an empty name.
    const w = mount(goodsComments, { props: { comments: [null, comment({ user: undefined })], total: '2' } })
    expect(w.findAll('[data-test="comment"]')).toHaveLength(2)
    expect(w.findAll('.comments__name').map((n) => n.text())).toEqual(['', ''])
  })
})
