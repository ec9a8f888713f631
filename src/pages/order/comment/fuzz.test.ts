// @vitest-environment jsdom
import { fuzzScreen, fuzzTiming } from '@test/envelope-fuzz'
import { typeInto } from '@test/forms'
import { isShown } from '@test/app-harness'

// The comments of a received order: the buyer writes on the first line, adds a picture and
// submits, which uploads it and posts the form.
fuzzScreen({
  path: 'pages/order/comment/comment',
  query: { order_id: 8006 },
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  setup: (kit) => {
    kit.script('media.chooseImage', { tempFilePaths: ['_doc/fuzz.jpg'] })
  },
  drive: async (app) => {
    const box = document.querySelector<HTMLTextAreaElement>('[data-test="comment-text"]')
    if (box) {
      box.value = '很好'
      box.dispatchEvent(new Event('input'))
    }
    if (isShown('[data-test="add-picture"]')) await app.tap('[data-test="add-picture"]')
    if (isShown('[data-test="submit"]')) await app.tap('[data-test="submit"]')
    await app.advance(100)
  },
  leavesTo: ['__fuzz/start'],
  expectRoutes: ['user.comment/order', 'upload/image'],
})

// A score, a text and a picture, before the comment is sent.
fuzzTiming({
  path: 'pages/order/comment/comment',
  query: { order_id: 8006 },
  start: { platform: 'ios', storage: { token: 'demo-token-42', store_id: '1001' } },
  setup: (kit) => kit.script('media.chooseImage', { tempFilePaths: ['_doc/fuzz.jpg'] }),
  choices: ['.comment__score--on', '[data-test="comment-text"]', '.comment img'],
  drive: async (app) => {
    if (!isShown('[data-test="comment-text"]')) return
    const scores = document.querySelectorAll<HTMLElement>('[data-active="true"] [data-test^="score-"]')
    if (scores[1]) await app.tap(`[data-test="${scores[1].getAttribute('data-test')}"]`)
    await typeInto(app, 'comment-text', '很好')
    if (isShown('[data-test="add-picture"]')) await app.tap('[data-test="add-picture"]')
    await app.advance(100)
  },
})
