/**
 * The report panel's state and lifecycle: the view state, the derived states
 * its sections read (their own module), the actions they call and the evidence taps. Sections
 * get all of it through `useReportPanelContext()`.
 */
import { computed, inject, onBeforeUnmount, onMounted, provide, reactive, ref, watch, type InjectionKey } from 'vue'
import { useUserStore } from '@/store/modules/user'
import type { AiPart, AnalysisReport, CompatibilityCheck, DimensionKey, EvidenceRecord, GameEstimate, ReportPanelViewState } from '@/types/report'
import { checkEvidence, dimensionEvidence, gameEvidence, powerEvidence, ratingEvidence } from '@/utils/report/reportEvidence'
import { createPanelDerived } from './panelDerived'
import * as actions from './reportActions'
import * as view from './reportView'

const ENTRY_DELAY_MS = 60

interface ReportPanelProps {
  report: AnalysisReport
  changed?: boolean
  viewState?: Partial<ReportPanelViewState>
}

interface ReportPanelEmits {
  reanalyze(): void
  refresh(): void
  update(report: AnalysisReport): void
  evidence(evidence: EvidenceRecord): void
  viewState(state: ReportPanelViewState): void
}

function createPanel(props: ReportPanelProps, emits: ReportPanelEmits) {
  const user = useUserStore()
  const state = reactive(actions.createPanelState(props.viewState ?? {}))
  const entered = ref(false)
  let entryTimer: ReturnType<typeof setTimeout> | null = null

  const report = computed(() => props.report ?? {})
  const isVip = computed(() => user.userToken?.isVip === true)
  const host: actions.PanelHost = {
    state,
    report: () => report.value,
    isVip: () => isVip.value,
    emitUpdate: (r) => emits.update(r),
    emitRefresh: () => emits.refresh(),
    emitReanalyze: () => emits.reanalyze(),
  }

  const r = report
  const derived = createPanelDerived(report, state, isVip)
  const gameListKey = computed(() => view.gameListKey(r.value))

  function startEntry(): void {
    if (entryTimer !== null) clearTimeout(entryTimer)
    entered.value = false
    entryTimer = setTimeout(() => {
      entryTimer = null
      entered.value = true
    }, ENTRY_DELAY_MS)
  }

  function emitEvidence(record: EvidenceRecord): void {
    emits.evidence(record)
  }

  /** Rating and sub-score evidence: only with details; a lock runs the lock action instead. */
  function guardRatingTap(show: () => void): void {
    if (!derived.hasRatingDetails) return
    if (derived.locked) actions.showVip(host)
    else show()
  }

  const panel = {
    state,
    entered,
    report,
    changed: computed(() => props.changed === true),
    d: derived,
    retryAi: (part: AiPart) => actions.retryAi(host, part),
    canRetryAi: (part: AiPart) => view.canRetryAi(r.value, part),
    feedback: (reasonable: boolean) => actions.feedback(host, reasonable),
    submitGameSearch: (game?: GameEstimate) => actions.submitGameSearch(host, game),
    showVip: () => actions.showVip(host),
    shareReport: () => actions.shareReport(host),
    showRating: () => guardRatingTap(() => emitEvidence(ratingEvidence(r.value, state.resolutionIndex))),
    showDimension: (key: DimensionKey) => guardRatingTap(() => emitEvidence(dimensionEvidence(r.value, key))),
    showCheck: (check: CompatibilityCheck) => emitEvidence(checkEvidence(r.value, check)),
    showPower: () => emitEvidence(powerEvidence(r.value)),
    showGame: (game: GameEstimate) => {
      void actions.submitGameSearch(host, game)
      emitEvidence(gameEvidence(r.value, game, state.resolutionIndex))
    },
    reanalyze: () => emits.reanalyze(),
    refresh: () => emits.refresh(),
  }

  watch(
    () => report.value.reportId,
    () => {
      actions.onReportChanged(state)
      startEntry()
    },
  )
  watch(gameListKey, () => void actions.loadGamePopularity(host))

  onMounted(() => {
    startEntry()
    void actions.loadGamePopularity(host)
  })

  onBeforeUnmount(() => {
    state.disposed = true
    if (entryTimer !== null) clearTimeout(entryTimer)
    entryTimer = null
    emits.viewState(actions.viewStateOf(state))
  })

  return panel
}

type ReportPanel = ReturnType<typeof createPanel>

const PANEL_KEY: InjectionKey<ReportPanel> = Symbol('reportPanel')

/** Creates the panel's state for the root component and hands it to the sections. */
export function provideReportPanel(props: ReportPanelProps, emits: ReportPanelEmits): ReportPanel {
  const panel = createPanel(props, emits)
  provide(PANEL_KEY, panel)
  return panel
}

export function useReportPanelContext(): ReportPanel {
  const panel = inject(PANEL_KEY)
  if (!panel) throw new Error(`${__LOG_TAG__} 报告区块必须放在报告面板内`)
  return panel
}
