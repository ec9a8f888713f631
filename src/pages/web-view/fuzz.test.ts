// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

fuzzScreen({ path: 'pages/web-view/index', query: { url: '/pages/help/index' } })
