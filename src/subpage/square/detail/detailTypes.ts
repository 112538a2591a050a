// Records of the post detail page: the configuration of a post, comments,
// replies, ratings and the request that writes them.

/** One line of a post's configuration as "/message/configFormDetail" sends it. */
export interface ConfigFormPart {
  type?: number | string
  configPic?: string
  configPrice?: number | string
  configTitle?: string
  configSummary?: string
  /** Added by the page: the part-type name. */
  typeName?: string
  [key: string]: unknown
}

export interface ConfigForm {
  totalPrice: number | string
  configFormDetailList: ConfigFormPart[]
}

/** A line of the configuration a comment carries. */
export interface CommentConfigItem {
  type?: number | string
  title?: string
  num?: number | string
}

/** The configuration fields a comment or a reply may carry. */
export interface AttachedConfig {
  configPublishFormId?: number | string | null
  configCpuTitle?: string | null
  configGpuTitle?: string | null
  configTotalPrice?: number | string | null
  configItems?: CommentConfigItem[] | null
}

/** A reply under a comment, one level deep. */
export interface SubScoreRecord extends AttachedConfig {
  id: number | string
  applyId?: number | string
  applyName?: string
  applyProfile?: string
  authorName?: string
  authorProfile?: string
  content?: string
  createTime?: string
}

/** A comment or a rating of a post. */
export interface ScoreRecord extends AttachedConfig {
  id: number | string
  userId?: number | string
  nickName?: string
  tvkProfile?: string
  userLabel?: string
  content?: string
  /** 0 for a plain comment, twice the stars for a rating. */
  score?: number | string
  tagList?: string[]
  createTime?: string
  likeNum?: number
  likeStatus?: number
  subScoreList?: SubScoreRecord[]
  /** Added by the page: the stars. */
  realScore?: number
}

/** The body of "/message/score": a rating, a comment or a reply. */
export interface ScoreRequest {
  authorId: number | string
  remarkId: number | string
  publishId: number | string
  content: string
  score?: number
  tagList: string
  parentId: number | string
  type?: string
  configFormId?: number | string
  id?: number | string
}

/** A tag a rating can carry. */
export interface RateTag {
  id: number | string
  tag: string
  /** The popup's own mark of a selected tag. */
  select?: boolean
  [key: string]: unknown
}

/** The viewer's own rating, `score` in stars. */
export interface RateInfo {
  score?: number
  content?: string
  /** Tag ids joined by ",". */
  tagList?: string
  id?: number | string
}

/** A change of a rating as the store keeps it: the request as sent plus its tags. */
export interface RateChange extends Partial<ScoreRequest> {
  tagArrList?: RateTag[]
}
