import { openInViewer } from '@/utils/ui/openPage'

/** Rich texts carry a link's web address in data-href only; a tap on one opens it in the web page viewer. */
export function openRichLink(event: MouseEvent): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a[data-href]')
  if (!link) return
  event.preventDefault()
  const address = link.getAttribute('data-href') ?? ''
  openInViewer(address, `${__LOG_TAG__} 打开链接失败`)
}
