// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

fuzzScreen({ path: 'pages/article/index' })
fuzzScreen({ path: 'pages/article/detail/index', query: { article_id: 1 } })
