/**
 * The analysis after a membership change: a membership bought from the
 * analysis over the configuration page, or one that arrived while the page was
 * hidden and the report had been refused, starts one forced report.
 */
import type { UserToken } from '@/types/api'
import type { VipStatusEvent } from '@/types/events'
import type { AnalysisSnapshot } from '@/types/store'
import { loginUserIdText } from '@/utils/account/loginRecord'
import { asText } from '@/utils/value'

/** What the watch keeps between the page's show and hide (part of the report run's state). */
interface VipWatchState {
  _reportPageVisible: boolean
  _vipBeforeLeave: { userId: string; isVip: boolean } | null
  _vipRefreshUser: string
  _vipRefreshHandledUser: string
}

interface VipWatchDeps {
  userToken(): UserToken | null
  snapshot(): AnalysisSnapshot
  isDisposed(): boolean
  /** Starts the forced report. */
  refresh(): void
}

function isVipRecord(record: UserToken | null | undefined): boolean {
  return record?.isVip === true || record?.isVip === 1
}

function accessDenied(snapshot: AnalysisSnapshot): boolean {
  const report = snapshot.report as { access?: { allowed?: unknown } } | null | undefined
  return report?.access?.allowed === false
}

export function createVipWatch(run: VipWatchState, deps: VipWatchDeps) {
  /** Starts one forced report after a membership change. */
  function refreshReportAfterVip(): void {
    const record = deps.userToken()
    const userId = loginUserIdText(record)
    const before = run._vipBeforeLeave
    const becameVipWhileHidden = before !== null && before.userId === userId && !before.isVip && isVipRecord(record)
    const due = (userId !== '' && run._vipRefreshUser === userId) || (becameVipWhileHidden && accessDenied(deps.snapshot()))
    run._vipRefreshUser = ''
    run._vipBeforeLeave = null
    if (deps.isDisposed() || userId === '' || !due || run._vipRefreshHandledUser === userId) return
    run._vipRefreshHandledUser = userId
    deps.refresh()
  }

  /** The app-wide "vipStatusChanged": a membership bought from the analysis over this page. */
  function handleVipActivated(event: VipStatusEvent | null | undefined): void {
    if (deps.isDisposed() || !event || event.isVip !== true || event.from !== 'analysis') return
    const userId = loginUserIdText(deps.userToken())
    if (userId === '' || asText(event.userId) !== userId) return
    run._vipRefreshUser = userId
    if (run._reportPageVisible) refreshReportAfterVip()
  }

  /** The page goes into the background: who was signed in, and whether a member. */
  function noteLeave(): void {
    const record = deps.userToken()
    run._vipBeforeLeave = { userId: loginUserIdText(record), isVip: isVipRecord(record) }
    run._vipRefreshHandledUser = ''
  }

  return { refreshReportAfterVip, handleVipActivated, noteLeave }
}
