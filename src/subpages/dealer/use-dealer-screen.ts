import { onHide, onShow, onUnload, navigateTo, setNavigationBarTitle } from '@/framework'
import { titleOf, type DealerWords } from '@/model/dealer'

/**
 * What every dealer screen needs around its answers: whether it is still open and on top, the
 * title from the label table, and links that open once however often they are tapped.
 */
export function useDealerScreen() {
  let onTop = false
  let gone = false
  let opening = false

  onShow(() => {
    onTop = true
  })
  onHide(() => {
    onTop = false
  })
  onUnload(() => {
    onTop = false
    gone = true
  })

  /**
   * The title of `screen` in the table. The bar belongs to the screen on top, so an answer that
   * comes while another screen covers this one leaves the bar alone (the next showing reloads).
   */
  function applyTitle(words: DealerWords, screen: string) {
    const title = titleOf(words, screen)
    if (title !== null && onTop && !gone) setNavigationBarTitle({ title })
  }

  /** Opens a screen; taps while that opening is under way are ignored, so one tap opens one screen. */
  function open(url: string) {
    if (opening || gone) return
    opening = true
    void navigateTo({
      url,
      complete: () => {
        opening = false
      },
    })
  }

  return {
    applyTitle,
    open,
    get gone() {
      return gone
    },
  }
}
