/** Texts of the share page that depend on its state. */
import type { ShareState } from './shareState'

type ViewState = Pick<ShareState, 'generating' | 'images' | 'selectedIndex' | 'action'>

export function bottomHint(s: ViewState): string {
  if (s.generating) return '海报准备好后，即可保存与分享'
  if (s.images.length > 1) return `保存全部 ${s.images.length} 张 · 微信分享第 ${s.selectedIndex + 1} 张`
  return '把这份分析留存下来，或发给朋友一起参考'
}

export function saveLabel(s: ViewState): string {
  if (s.action === 'save') return '保存中…'
  return s.images.length > 1 ? '保存全部图片' : '保存图片'
}

export function shareLabel(s: ViewState): string {
  return s.action === 'share' ? '分享中…' : '微信分享'
}

export function actionsDisabled(s: ViewState): boolean {
  return s.images.length === 0 || s.action !== '' || s.generating
}

/** "01", "02", … */
export function pageNumber(index: number): string {
  return String(index + 1).padStart(2, '0')
}
