/**
 * What both checks of the AI lab share: the login gate, the waiting text,
 * the loading indicator and the handling of an analysis answer.
 */
import { platform } from '@/platform'
import type { ApiResponse } from '@/types/api'
import { requireLogin } from '@/utils/ui/requireLogin'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
const LOGIN_DELAY_MS = 2000
export const DAILY_LIMIT_CODE = -706
export const FINISHED_CODE = 200
export const LIMIT_TEXT = '今日可分析次数已达上限，可开通会员享无限分析次数'
const FAILED_TEXT = '分析失败'

/** What a check tells its page: the daily limit (-706) or a finished check (200). */
export type StatusCallback = (status: { code: number }) => void

export function isLogin(): boolean {
  return requireLogin({ delay: LOGIN_DELAY_MS })
}

/** "正在分析中...(预计N秒)" with N a whole number drawn uniformly from min to max. */
export function waitingText(min: number, max: number, random: () => number = Math.random): string {
  const n = min + Math.floor(random() * (max - min + 1))
  return `正在分析中...(预计${Math.min(n, max)}秒)`
}

// The indicator does not block the screen: a check can be started again meanwhile.
export function showAnalysing(): void {
  try {
    platform.ui.showLoading({ title: '分析中...', mask: false })
  } catch (e) {
    console.warn(TAG, '显示加载提示失败', e)
  }
}

export function hideAnalysing(): void {
  try {
    platform.ui.hideLoading()
  } catch (e) {
    console.warn(TAG, '隐藏加载提示失败', e)
  }
}

/** The result text of an answer; the limit and other codes also toast and report. */
export function resultOfAnswer(res: ApiResponse<unknown>, report: StatusCallback): string {
  hideAnalysing()
  let text: string
  if (res.code === 0) {
    text = typeof res.data === 'string' ? res.data : res.data === null || res.data === undefined ? '' : String(res.data)
  } else if (res.code === DAILY_LIMIT_CODE) {
    toast('分析次数已达上限')
    report({ code: DAILY_LIMIT_CODE })
    text = LIMIT_TEXT
  } else {
    toast('分析失败')
    text = FAILED_TEXT
  }
  report({ code: FINISHED_CODE })
  return text
}

interface RunMark {
  seq: number
  waiting: boolean
}

// Per check (its state record): the number of its newest run and whether that run still waits.
const runs = new WeakMap<object, RunMark>()

/** Starts a run of a check; from now on only this run's outcome reaches its result area. */
export function startRun(check: object): number {
  const seq = (runs.get(check)?.seq ?? 0) + 1
  runs.set(check, { seq, waiting: true })
  return seq
}

/** Whether run `seq` is still the check's newest; a late outcome of an older run is dropped. */
export function isLatestRun(check: object, seq: number): boolean {
  return runs.get(check)?.seq === seq
}

/** The newest run has its outcome. */
export function endRun(check: object, seq: number): void {
  const mark = runs.get(check)
  if (mark?.seq === seq) mark.waiting = false
}

/** The check's inputs were cleared: a run still out no longer counts, and its indicator goes. */
export function dropRuns(check: object): void {
  const mark = runs.get(check)
  if (!mark) return
  if (mark.waiting) hideAnalysing()
  runs.set(check, { seq: mark.seq + 1, waiting: false })
}

/** A check whose request got no answer: said plainly, so nothing waits for it. */
export function resultOfNoAnswer(): string {
  hideAnalysing()
  toast(FAILED_TEXT)
  return FAILED_TEXT
}
