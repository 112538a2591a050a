// The name under which a bought configuration is saved.
import type { ConfigItem } from '@/types/store'

const two = (n: number) => String(n).padStart(2, '0')

/** The saved configuration's name it came from, else "已购电脑DIY整机-" and month, day, hour, minute. */
export function saveTitle(config: readonly ConfigItem[], now: Date): string {
  const from = config[0]?.fromtitle
  if (from) return from
  return `已购电脑DIY整机-${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}`
}
