/** The chart library, as the dose statistics use it: bars on a grid with an axis pointer, drawn on a canvas. */
import { init, use, type ECharts } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, GridComponent, AxisPointerComponent, CanvasRenderer])

export type DoseChart = ECharts

export const createDoseChart = (el: HTMLElement): DoseChart => init(el)
