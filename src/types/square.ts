
/**
 * The `type` of a "/message/square" request: 0 hot, 1 a feed tab (`tag`),
 * 2 liked, 3 rated, 4 own, 5 one user's (`authorId`), 6 followed users',
 * 7 keyword search (`keyword`).
 */
export type SquareListType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The tags of the feed's four tabs. */
export type SquareTag = 'new' | 'help' | 'share' | 'official'

/** The keys of one list request besides `page`. */
export interface SquareListQuery {
  type: SquareListType
  tag?: SquareTag
  authorId?: number | string
  keyword?: string
  [key: string]: unknown
}

/** The fields of a post that shaping keeps as they are. */
interface ArticleFields {
  id: number
  userId?: number
  nickName?: string
  tvkProfile?: string
  /** Comma-separated image paths of the author's badges. */
  userLabel?: string
  title?: string
  content?: string
  type?: number
  /** 0 under review, 1 public. */
  status?: number
  likeNum?: number
  /** 1 the viewer likes the post. */
  likeStatus?: number
  copyNum?: number
  readNum?: number
  createTime?: string
  formId?: number | string
  publishFormId?: number | string
  totalPrice?: number | string
  cpuTitle?: string
  gpuTitle?: string
  tagList?: string[]
  scoreTime?: string
  myScore?: number | string
  myContent?: string
}

/** A post as the server sends it in "/message/square" and "/message/articleDetail". */
export interface RawArticleRecord extends ArticleFields {
  /** Comma-separated image paths. */
  imageUrls?: string | null
  scoreAvg?: number | string | null
  [key: string]: unknown
}

/** A post as a list holds it: absolute picture addresses, the rating rounded. */
export interface ArticleRecord extends ArticleFields {
  imageUrls: string[]
  /** The feed keeps a number (8, 7.5); the other lists a one-decimal text ("8.0"); 0 not rated. */
  scoreAvg: number | string
  /** The viewer's stars in the my-ratings list, 0 to 5. */
  myRealScore?: number
  [key: string]: unknown
}

export type LoadingStatus = 'more' | 'loading' | 'noMore'

/** `data` of GET "/common/getSquareActivitiesShow". */
export interface SquareActivityConfig {
  /** "Y" shows the banner. */
  p1?: string
  /** The banner image's address. */
  p2?: string
  server_url?: string
}
