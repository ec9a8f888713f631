// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

// The query carries the id each screen loads its record by.
fuzzScreen({ path: 'pages/shop/detail/index', query: { shop_id: 1 } })
fuzzScreen({ path: 'pages/warehouse/detail/index', query: { warehouse_id: 1 } })
