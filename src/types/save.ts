/** Records of saving a configuration: the server's tags and the "/config/saveForm" body. */
type Id = number | string

/** A tag the server offers for a configuration. */
export interface RateTag {
  id: Id
  tag: string
  type?: number | string
  [key: string]: unknown
}

/** A server tag as the page selected it. */
export interface SelectedTag {
  id: Id
  tag: string
  type?: number | string
}

/** A tag as it travels with a saved configuration: type 0 a server tag, 1 the user's own. */
export type SaveTag = { id: Id; tag: string; type: 0 } | { tag: string; type: 1 }

/** One line of a saved configuration, built from one line of the configuration being edited. */
export interface ConfigFormPart {
  type: string
  originalPrice: unknown
  configPrice: unknown
  configId: unknown
  configTitle: unknown
  configPic: unknown
  configSummary: unknown
  src: unknown
  zjmid: unknown
  num?: number | null
  sourceType: unknown
  sourceId: unknown
  /** The line's id within the saved configuration; absent for a new line. */
  id?: Id
}

/** The body of "/config/saveForm". */
export interface SaveFormRequest {
  userId: Id
  title: string
  formList: ConfigFormPart[]
  tagList: SaveTag[]
  /** Present only when an existing configuration is updated. */
  formId?: Id
  userFormId?: Id
}
