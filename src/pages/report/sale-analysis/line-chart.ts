import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import { init, use, type ECharts } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { upx2px } from '@/framework'
import { kit } from '@/kit'
import { CHART_SIZE, lineChartOption, type TrendChart } from '@/model/report'

// Only what a line chart with a legend on a canvas needs, so the library stays small and in the
// report's own chunk.
use([LineChart, GridComponent, LegendComponent, CanvasRenderer])

/**
 * The report's trend chart on the canvas "canvasLineA". Each new trend disposes the chart drawn
 * before and draws a fresh one, as the report asks; the last one is disposed, with its listeners,
 * when the screen goes. A trend of null (an answer without labels) draws nothing.
 *
 * Kept as a plain module rather than a single-file control: every `.vue` under the screens'
 * folders is a lazy screen chunk of its own, and the chart library must sit in the report's chunk.
 */
export default defineComponent({
  name: 'lineChart',
  props: {
    canvasId: { type: String, required: true },
    trend: { type: Object as PropType<TrendChart | null>, default: null },
  },
  setup(props, { expose }) {
    const el = ref<HTMLElement | null>(null)
    let chart: ECharts | null = null
    let gone = false

    function dispose() {
      chart?.dispose()
      chart = null
    }

    function draw() {
      dispose()
      if (gone || !el.value || !props.trend) return
      try {
        chart = init(el.value, undefined, {
          renderer: 'canvas',
          width: upx2px(CHART_SIZE.width),
          height: upx2px(CHART_SIZE.height),
          devicePixelRatio: CHART_SIZE.pixelRatio,
        })
        chart.setOption(lineChartOption(props.trend))
      } catch (error) {
        // A device without a drawing canvas shows the report without its chart.
        kit.log.error('[report] the trend chart could not be drawn', error)
        dispose()
      }
    }

    onMounted(draw)
    watch(() => props.trend, draw)
    onBeforeUnmount(() => {
      gone = true
      dispose()
    })

    expose({ instance: () => chart })

    return () =>
      h('div', {
        ref: el,
        class: 'line-chart',
        'data-test': 'line-chart',
        'data-canvas-id': props.canvasId,
        style: { width: `${upx2px(CHART_SIZE.width)}px`, height: `${upx2px(CHART_SIZE.height)}px` },
      })
  },
})
