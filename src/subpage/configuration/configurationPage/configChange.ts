/**
 * What every replacement of the configuration brings: another part set drops
 * the matched whole machine, the standing rules are applied in one write, and
 * the report run hears of it.
 */
import type { ConfigItem, Configuration } from '@/types/store'
import { promoteSecondParts } from '@/utils/config/configRecord'
import { settleQuantities } from '@/utils/config/partLimits'
import { asText, hasId } from '@/utils/value'
import type { ConfigPageState, PageGoodsStore } from './pageState'

interface ConfigChangeDeps {
  state: ConfigPageState
  goodsw: PageGoodsStore
  /** The report run's reaction to the change. */
  onReportConfigChange(): void
}

/** The product ids of a configuration, sorted and joined; null for no configuration. */
function partIdKey(goodsarr: Configuration): string | null {
  if (!Array.isArray(goodsarr)) return null
  return goodsarr
    .filter((l) => hasId(l?.wares?.id))
    .map((l) => asText(l.wares.id))
    .sort()
    .join(',')
}

/** The part set changed: another product id set, or no configuration on either side. */
export function partSetChanged(next: Configuration, prev: Configuration): boolean {
  const a = partIdKey(next)
  const b = partIdKey(prev)
  return a === null || b === null || a !== b
}

export function createConfigChange(deps: ConfigChangeDeps) {
  const { state, goodsw } = deps

  function dropMatch(): void {
    state.currentConfigId = ''
    goodsw.setMatchCompleteMachinePrice(0)
    goodsw.setMatchCompleteMachineId('')
    goodsw.setMatchCompleteMachineImages([])
  }

  /**
   * The configuration's standing rules in one write: a lone second disk or fan
   * becomes the first, and every stepper quantity lies within its limits.
   */
  function normaliseConfig(): void {
    const list = goodsw.goodsarr
    const promoted = promoteSecondParts(list) ?? list
    const settled = settleQuantities(promoted)
    const next = settled ?? (promoted !== list ? promoted : null)
    if (next) goodsw.setgoodsarr(next)
  }

  /** Every replacement of the configuration. */
  function onConfigChange(next: ConfigItem[] | null, prev: ConfigItem[] | null): void {
    if (!state.isApplyingConfig && partSetChanged(next, prev)) dropMatch()
    normaliseConfig()
    deps.onReportConfigChange()
  }

  return { dropMatch, normaliseConfig, onConfigChange }
}
