// Attribution reports, shopping-guide links and the three signed uploads.
import type { DemoState } from '../db'
import { parseMultipart, type MultipartForm } from '../multipart'
import { fail, header, ok, type RouteContext, type RouteFn } from '../router'

export interface StoredUpload {
  contentType: string
  data: Buffer
}

const MAX_UPLOAD = 10 * 1024 * 1024
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

// Files live as long as the state they belong to (a reset starts empty).
const uploadsByState = new WeakMap<DemoState, Map<string, StoredUpload>>()

function uploadsOf(state: DemoState): Map<string, StoredUpload> {
  let map = uploadsByState.get(state)
  if (!map) {
    map = new Map()
    uploadsByState.set(state, map)
  }
  return map
}

/** An uploaded file by the path that its upload answered; undefined when unknown. */
export function uploadedFile(state: DemoState, path: string): StoredUpload | undefined {
  return uploadsByState.get(state)?.get(path)
}

type UploadCheck = { form: MultipartForm; file: MultipartForm['files'][number] } | { error: ReturnType<typeof fail> }

/** The form fields must be exactly what was signed: `sign` covers them as JSON text ("{}" for none). */
function readSignedUpload(ctx: RouteContext): UploadCheck {
  const form = parseMultipart(ctx.body, header(ctx.headers, 'content-type'))
  if (!form) return { error: fail(-1, '请求格式错误，需要 multipart/form-data') }
  const signed = ctx.json
  if (typeof signed !== 'object' || signed === null || Array.isArray(signed)) return { error: fail(401, '签名校验失败') }
  const signedFields = signed as Record<string, unknown>
  const keys = Object.keys(form.fields)
  const same =
    keys.length === Object.keys(signedFields).length &&
    keys.every((k) => k in signedFields && String(signedFields[k]) === form.fields[k])
  if (!same) return { error: fail(401, '签名校验失败') }
  const file = form.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return { error: fail(-1, '请选择要上传的图片') }
  if (!EXTENSIONS[file.contentType.toLowerCase()]) return { error: fail(-1, '仅支持上传图片') }
  if (file.data.length > MAX_UPLOAD) return { error: fail(-1, '图片不能超过10MB') }
  return { form, file }
}

function store(state: DemoState, folder: string, file: MultipartForm['files'][number]): string {
  const uploads = uploadsOf(state)
  const ext = EXTENSIONS[file.contentType.toLowerCase()]
  const path = `/upload/${folder}/${Date.now().toString(36)}${uploads.size + 1}.${ext}`
  uploads.set(path, { contentType: file.contentType, data: file.data })
  return path
}

export default function registerCommon(route: RouteFn): void {
  route('POST', '/common/oceanReport', (ctx) => {
    const eventName = ctx.query.get('eventName') ?? ''
    if (!eventName) return fail(-1, '缺少事件名')
    console.log('[demo/common] 归因事件', eventName)
    return ok(null, '上报成功')
  })

  route('GET', '/common/getProductGuideLink', (ctx) => {
    const id = ctx.params.productId
    if (id === undefined || id === null || id === '') return fail(-1, '缺少商品ID')
    return ok({ productId: id, jdkUrl: `https://item.m.jd.com/product/${encodeURIComponent(String(id))}.html` })
  })

  route('POST', '/common/uploadAiImg', (ctx) => {
    const up = readSignedUpload(ctx)
    if ('error' in up) return up.error
    return ok(store(ctx.state, 'ai', up.file), '上传成功')
  })

  route('POST', '/common/uploadMyShare', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    const up = readSignedUpload(ctx)
    if ('error' in up) return up.error
    return ok(store(ctx.state, 'share', up.file), '上传成功')
  })

  route('POST', '/userCenter/profileModify', (ctx) => {
    const user = ctx.user
    if (!user) return fail(-701, '登录已过期')
    const up = readSignedUpload(ctx)
    if ('error' in up) return up.error
    if (up.form.fields.userId !== undefined && up.form.fields.userId !== String(user.userId)) return fail(-1, '无权修改该用户头像')
    const path = store(ctx.state, 'avatar', up.file)
    ctx.state.users.set(user.userId, { ...user, profileUrl: path })
    return ok(path, '头像修改成功')
  })
}
