/** The chart library, as the symptom statistics use it: the timeline's custom bands and the polar ring, on a canvas. */
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, CustomChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent, PolarComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, CustomChart, GridComponent, PolarComponent, AxisPointerComponent, TooltipComponent, CanvasRenderer])

export type SymptomChart = ECharts

export const createSymptomChart = (el: HTMLElement): SymptomChart => init(el)
