/** The notice's time: a "M月D日 H:MM" text (no year) is dated in the current year; any other text stays. */
const MONTH_DAY_TIME = /^\s*(\d+)月(\d+)日\s+(\d+):(\d+)\s*$/

const two = (n: string) => n.padStart(2, '0')

export function formatTimes(createTime: string | null | undefined, now: Date = new Date()): string {
  if (!createTime) return ''
  const m = MONTH_DAY_TIME.exec(createTime)
  if (!m) return createTime
  const [, month, day, hour, minute] = m as unknown as [string, string, string, string, string]
  return `${now.getFullYear()}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:00`
}
