/** Grouping and link rules of the system download page. */
import { appConfig } from '@/app-config'
import { buildUrl } from '@/platform/navigation'
import { WEBVIEW_ROUTE } from '@/utils/ui/openPage'

export interface SystemDownloadEntry {
  system: string
  type: string
  publishDate?: string | null
  btLink?: string | null
  ed2kLink?: string | null
}

export interface DownloadGroup {
  system: string
  list: SystemDownloadEntry[]
}

/** One group per system, in the order the systems first occur; entries keep their order. */
export function groupEntries(entries: SystemDownloadEntry[]): DownloadGroup[] {
  const groups: DownloadGroup[] = []
  const bySystem = new Map<string, DownloadGroup>()
  for (const entry of entries) {
    let group = bySystem.get(entry.system)
    if (!group) {
      group = { system: entry.system, list: [] }
      bySystem.set(entry.system, group)
      groups.push(group)
    }
    group.list.push(entry)
  }
  return groups
}

/** The chosen entry; undefined while a (re)loaded list has nothing at the chosen place. */
export function chosenEntry(groups: DownloadGroup[], downLoadIndex: number, versionIndex: number): SystemDownloadEntry | undefined {
  return groups[downLoadIndex]?.list[versionIndex]
}

/** The BT link, else the ed2k link; "" when the entry has neither. */
export function downloadLink(entry: SystemDownloadEntry | undefined): string {
  if (!entry) return ''
  return entry.btLink || entry.ed2kLink || ''
}

/** The web page viewer on the download guide; the address travels as JSON text. */
export function guideViewerUrl(): string {
  return buildUrl(WEBVIEW_ROUTE, { arcurl: JSON.stringify(appConfig.DOCURL + 'downloadSystem'), status: '1' })
}

/** The choice after a reload: kept while it still points at an entry, else back to the first. */
export function keptChoice(groups: DownloadGroup[], downLoadIndex: number, versionIndex: number): { downLoadIndex: number; versionIndex: number } {
  if (!groups[downLoadIndex]) return { downLoadIndex: 0, versionIndex: 0 }
  if (!groups[downLoadIndex].list[versionIndex]) return { downLoadIndex, versionIndex: 0 }
  return { downLoadIndex, versionIndex }
}
