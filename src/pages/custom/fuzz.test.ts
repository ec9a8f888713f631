// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

// Runs the shared envelope fuzz against the custom page with page_id 10.
fuzzScreen({ path: 'pages/custom/index', query: { page_id: 10 } })
