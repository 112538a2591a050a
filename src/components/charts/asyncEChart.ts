/** The chart and its code (echarts) live in a chunk of their own, fetched on first use or ahead of it. */
export const loadEChart = () => import('./EChart.vue')
