import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad } from '@/framework'
import { _get } from '@/utils/app-util'
import { positiveId, readInfoArticle, type InfoArticle } from '@/model/user'

/**
 * Loads one article by the screen's query `id` from `route` with the parameter `param`. An id
 * that is not a positive integer asks nothing and shows the empty article.
 */
export function useInfoArticle(route: string, param: string) {
  const data = reactive({
    id: null as number | null,
    detail: readInfoArticle(null) as InfoArticle,
  })

  function load() {
    if (data.id === null) return
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      route,
      { [param]: data.id },
      (res) => {
        if (res.code === 1) data.detail = readInfoArticle(res.data)
      },
      undefined,
      () => kit.ui.hideLoading(),
    )
  }

  onLoad((query) => {
    data.id = positiveId(query.id)
    if (data.id === null) data.detail = { ...data.detail, show_content: '' }
    load()
  })

  return { data, load }
}
