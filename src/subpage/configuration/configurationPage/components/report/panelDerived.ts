/**
 * The states the report panel's sections read, derived from the report, the
 * panel's view state and the membership.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import type { AnalysisReport } from '@/types/report'
import type { PanelState } from './reportActions'
import * as view from './reportView'

export function createPanelDerived(report: ComputedRef<AnalysisReport>, state: PanelState, isVip: ComputedRef<boolean>) {
  const r = report
  const filteredChecks = computed(() => view.filteredChecks(r.value, state.onlyAttention))
  const orderedGames = computed(() => view.orderedGames(view.gamesOf(r.value), state.gameRanking))

  return reactive({
    isVip,
    incomplete: computed(() => view.isIncomplete(r.value)),
    locked: computed(() => view.isLocked(r.value)),
    processing: computed(() => view.isProcessing(r.value)),
    coreFailed: computed(() => view.isCoreFailed(r.value)),
    ratingLoading: computed(() => view.isRatingLoading(r.value)),
    hasRatingDetails: computed(() => view.hasRatingDetails(r.value)),
    canRate: computed(() => view.canRate(r.value)),
    reviewLoading: computed(() => view.isPartLoading(r.value, 'review')),
    radarLoading: computed(() => view.isPartLoading(r.value, 'radar')),
    shareReady: computed(() => view.isShareReady(r.value, state.retryingPart)),
    statusTone: computed(() => view.statusTone(r.value)),
    taskLabel: computed(() => view.taskLabel(r.value)),
    lockMessage: computed(() => view.lockMessage(r.value, isVip.value)),
    lockActionLabel: computed(() => view.lockActionLabel(r.value, isVip.value, state.vipRefreshing)),
    incompleteMessage: computed(() => view.incompleteMessage(r.value)),
    importantChecks: computed(() => view.importantChecks(r.value)),
    filteredChecks,
    visibleChecks: computed(() => view.visibleChecks(filteredChecks.value, state.allChecks)),
    orderedGames,
    defaultGames: computed(() => view.defaultGames(orderedGames.value)),
    visibleGames: computed(() => view.visibleGames(orderedGames.value, state.gameQuery, state.allGames)),
  })
}
