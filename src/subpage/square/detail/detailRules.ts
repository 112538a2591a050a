// Rules of the post detail page that need no page: finding the post id,
// shaping the post and its configuration, counters and sampling.
import { getPartTypeName } from '@/utils/config/partTypes'
import { processingPicture } from '@/utils/ui/picture'
import type { RawArticleRecord } from '@/types/square'
import { shapeArticle } from '@/utils/square/squareLists'
import type { ConfigForm, ConfigFormPart } from './detailTypes'
import type { DetailPost } from './postType'

/** The post id of a mini-program scene: pairs "key:value" joined by "!". */
function handleScene(scene: string): string {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    console.warn(`${__LOG_TAG__} 场景值无法解码`, scene)
  }
  for (const piece of text.split('!')) {
    const at = piece.indexOf(':')
    if (at < 0) continue
    if (piece.slice(0, at) === 'id') return piece.slice(at + 1)
  }
  return ''
}

/** The post id of the page's query: the scene wins over `id`; "" for none. */
export function postIdOf(query: Record<string, string | undefined>): string {
  if (query.scene) return handleScene(query.scene)
  return query.id ?? ''
}

export function emptyPost(): DetailPost {
  return {
    id: 0,
    userId: 0,
    nickName: '',
    tvkProfile: '',
    userLabel: '',
    title: '',
    content: '',
    type: 0,
    imageUrls: [],
    likeNum: 0,
    likeStatus: 0,
    copyNum: 0,
    readNum: 0,
    scoreAvg: 0,
    createTime: '',
  }
}

/** A post of "/message/articleDetail" in the form the lists hold it. */
export function normalizeDetail(raw: RawArticleRecord): DetailPost {
  return { ...emptyPost(), ...shapeArticle(raw, { score: 'text' }) }
}

/** Every kind of line break becomes "\n". */
export function postContent(content: unknown): string {
  return typeof content === 'string' ? content.replace(/\r\n|\r|↵/g, '\n') : ''
}

/** Badge pictures: empty entries dropped, each trimmed and made absolute. */
export function badgeList(userLabel: unknown): string[] {
  if (typeof userLabel !== 'string') return []
  return userLabel
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => processingPicture(s, 0))
}

export function emptyConfigForm(): ConfigForm {
  return { totalPrice: 0, configFormDetailList: [] }
}

/** The configuration answer with part-type names and absolute pictures. */
export function shapeConfigForm(data: unknown): ConfigForm {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Partial<ConfigForm>
  const rows: ConfigFormPart[] = Array.isArray(d.configFormDetailList) ? d.configFormDetailList : []
  return {
    totalPrice: d.totalPrice ?? 0,
    configFormDetailList: rows.map((r) => ({ ...r, typeName: getPartTypeName(r.type), configPic: processingPicture(r.configPic, 0) })),
  }
}

/** The like request's `type` and the post's counters once it succeeded. */
export function likeOutcome(post: Pick<DetailPost, 'likeStatus' | 'likeNum'>) {
  const liked = Number(post.likeStatus) === 1
  return {
    type: liked ? 0 : 1,
    likeStatus: liked ? 0 : 1,
    likeNum: Number(post.likeNum || 0) + (liked ? -1 : 1),
    toast: liked ? '已取消点赞' : '点赞成功',
  }
}

/** The rating control's text while the viewer has not rated. */
export function averageText(scoreAvg: unknown): string {
  return Number(scoreAvg) > 0 ? `${String(scoreAvg)}/评分` : '暂无评分'
}

/** Five star pictures: the given stars lit, the rest plain. */
export function starPictures(stars: number): string[] {
  return Array.from({ length: 5 }, (_, i) => (i < stars ? '/static/images/star.png' : '/static/images/stared.png'))
}

/**
 * Samples scroll offsets: the first event starts a timer and the events while
 * it runs are dropped; when it fires, `onResult` gets whether that offset was above 600.
 */
export function createScrollSampler(onResult: (show: boolean) => void, wait = 100, threshold = 600) {
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    sample(scrollTop: number): void {
      if (timer !== null) return
      timer = setTimeout(() => {
        timer = null
        onResult(scrollTop > threshold)
      }, wait)
    },
    stop(): void {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}

/** The copy guide shows while the stored flag is missing, empty or true. */
export function guideShown(stored: unknown): boolean {
  return stored === null || stored === undefined || stored === '' || stored === true || stored === 'true'
}

/**
 * The pictures' height: the first picture's own at the full width, at most
 * `max`, so a wide picture is not centred in a band of white above and below.
 * Unknown sizes keep `max`.
 */
export function swiperHeight(width: number, naturalWidth: number, naturalHeight: number, max: number): number {
  if (!(width > 0 && naturalWidth > 0 && naturalHeight > 0)) return max
  return Math.min(max, Math.round((width * naturalHeight) / naturalWidth))
}
