/** A configuration as the rows of a save request of the user's saved configurations. */
import type { ConfigFormPart, SaveFormRequest } from '@/types/save'
import type { ConfigItem, Configuration, ConfigWares } from '@/types/store'
import { hasId } from '@/utils/value'
import { rowPrice } from '@/utils/config/configEdits'

/** The lines that are records; anything else in a stored list is skipped. */
export function linesOf(items: Configuration): ConfigItem[] {
  return Array.isArray(items) ? items.filter((l) => typeof l === 'object' && l !== null) : []
}

function formPart(line: ConfigItem, isCopy: boolean): ConfigFormPart {
  const w: ConfigWares = typeof line.wares === 'object' && line.wares !== null ? line.wares : {}
  const row: ConfigFormPart = {
    type: line.type,
    originalPrice: w.price,
    configPrice: rowPrice(w),
    configId: w.id,
    configTitle: w.title,
    configPic: w.pic,
    configSummary: w.summary,
    src: w.src,
    zjmid: w.zjmid,
    sourceType: w.sourceType,
    sourceId: w.sourceId,
  }
  if (line.num !== undefined) row.num = line.num
  if (!isCopy && hasId(line.zjid)) row.id = line.zjid
  return row
}

function firstId(lines: ConfigItem[], key: 'formId' | 'userFormId'): number | string | undefined {
  return lines.find((l) => hasId(l[key]))?.[key]
}

/**
 * The rows and the link to the saved configuration. A copy carries no link and
 * no row ids, so that the server creates a new configuration.
 */
export function buildFormData(
  items: Configuration,
  isCopy: boolean,
): Pick<SaveFormRequest, 'formList' | 'formId' | 'userFormId'> {
  const lines = linesOf(items)
  const data: Pick<SaveFormRequest, 'formList' | 'formId' | 'userFormId'> = { formList: lines.map((l) => formPart(l, isCopy)) }
  if (isCopy) return data
  const formId = firstId(lines, 'formId')
  const userFormId = firstId(lines, 'userFormId')
  if (formId !== undefined) data.formId = formId
  if (userFormId !== undefined) data.userFormId = userFormId
  return data
}

