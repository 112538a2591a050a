// The shared product detail sheet, as the editor's part sheet and the picker's product sheet both open it.
import { expect } from 'vitest'
import { sent, type Fakes } from './kit'

/** The price chart as a stand-in that keeps what it was given. */
export const EChartStub = { name: 'EChart', template: '<div class="chart-stub"></div>', props: ['option', 'active'] }

/** Opening product 11 (shop "s1", source 2, a CPU) asks its parameters, its pictures and its 30-day history. */
export function expectOpeningAsks(fakes: Fakes): void {
  const ids = { type: '1', id: 11, sourceId: 's1', sourceType: 2 }
  expect(sent(fakes, '/config/hardwareDetailInfo')).toEqual([ids])
  expect(sent(fakes, '/config/getGoodsImg')).toEqual([ids])
  expect(sent(fakes, '/config/historyPrice')).toEqual([{ days: '30', id: 11, type: 1, category: 'cpu' }])
}
