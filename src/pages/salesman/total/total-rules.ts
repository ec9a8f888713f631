/** The statistics screen's sample table, standing in for figures still to come. */

export interface TableColumn {
  title: string
  key: string
}

export const COLUMNS: readonly TableColumn[] = [
  { title: 'ID', key: 'id' },
  { title: '姓名', key: 'name' },
  { title: '年龄', key: 'age' },
  { title: '地址', key: 'address' },
]

export const SAMPLE_ROWS: ReadonlyArray<Record<string, string | number>> = Array.from({ length: 10 }, (_, i) => ({
  id: String(i + 1),
  name: '陈小满',
  age: 18,
  address: '上海市浦东新区张杨路1001号',
}))

/** The pager: 50 rows in all, 10 a page, page 1 current, white text on green for the current page. */
export const PAGER = { total: 50, pageSize: 10, current: 1, activebackground: '#2ca76c', activecolor: '#fff' } as const
