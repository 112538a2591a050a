import { buildUrl, navigateTo } from '@/platform/navigation'

/** Rich texts carry a link's web address in data-href only; a tap on one opens it in the web page viewer. */
export function openRichLink(event: MouseEvent): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a[data-href]')
  if (!link) return
  event.preventDefault()
  const address = link.getAttribute('data-href') ?? ''
  navigateTo({ url: buildUrl('/subpage/configuration/webview/webview', { arcurl: address }) }).catch((e: unknown) =>
    console.error('[components/RichText] 打开链接失败', e),
  )
}
