/**
 * Multipart upload of one local file. A chosen image is an address that fetch
 * can read: a blob: URL in the browser, the plug-in's web path on the phones.
 */
import { Capacitor } from '@capacitor/core'
import type { HttpFailure } from './http'

export interface UploadRequest {
  url: string
  /** Local address of the file. */
  filePath: string
  /** Field name of the file. */
  name: string
  formData: Record<string, unknown>
  headers: Record<string, string>
  timeout?: number
}

interface UploadResponse {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export interface UploadService {
  /** Resolves with any HTTP answer; rejects with an `HttpFailure` when none arrived. */
  upload(req: UploadRequest): Promise<UploadResponse>
}

function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

function fileName(blob: Blob, path: string): string {
  const own = /\/([^/?#]+\.[a-z0-9]{2,5})(?:[?#]|$)/i.exec(path)?.[1]
  return own ?? `upload.${EXTENSIONS[blob.type] ?? 'jpg'}`
}

function failure(e: unknown, timedOut: boolean): HttpFailure {
  return { errMsg: timedOut ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? String(e)}` }
}

async function readFile(fetchImpl: typeof fetch, path: string): Promise<Blob> {
  const res = await fetchImpl(path)
  if (!res.ok && res.status !== 0) throw new Error(`file unreadable (${res.status})`)
  return res.blob()
}

/** Browser transport; `date` cannot travel from a browser, so it also goes as `x-date`. */
export function createFetchUpload(fetchImpl: typeof fetch = (...a) => fetch(...a)): UploadService {
  return {
    async upload(req) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? 60000)
      try {
        const blob = await readFile(fetchImpl, req.filePath)
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData)) form.append(key, fieldText(value))
        form.append(req.name, new File([blob], fileName(blob, req.filePath), { type: blob.type }))
        const headers: Record<string, string> = { ...req.headers }
        if (headers.date !== undefined) headers['x-date'] = headers.date
        // No Content-Type: the browser sets the multipart boundary itself.
        const res = await fetchImpl(req.url, { method: 'POST', headers, body: form, signal: ctrl.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (e) {
        throw failure(e, ctrl.signal.aborted)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** Phones: native HTTP, which sends `date` as given; the file travels as a base64 form entry. */
function createNativeUpload(): UploadService {
  return {
    async upload(req) {
      const { CapacitorHttp } = await import('@capacitor/core')
      try {
        const blob = await readFile((...a) => fetch(...a), req.filePath)
        const entries: Record<string, string>[] = Object.entries(req.formData).map(([key, value]) => ({
          key,
          value: fieldText(value),
          type: 'string',
        }))
        entries.push({
          key: req.name,
          value: await base64Of(blob),
          type: 'base64File',
          contentType: blob.type || 'image/jpeg',
          fileName: fileName(blob, req.filePath),
        })
        const res = await CapacitorHttp.request({
          url: req.url,
          method: 'POST',
          headers: { ...req.headers, 'Content-Type': 'multipart/form-data' },
          data: entries,
          dataType: 'formData',
          connectTimeout: req.timeout ?? 60000,
          readTimeout: req.timeout ?? 60000,
          responseType: 'text',
        })
        const data = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
        return { statusCode: res.status, data }
      } catch (e) {
        throw failure(e, false)
      }
    },
  }
}

export function createUpload(): UploadService {
  return Capacitor.isNativePlatform() ? createNativeUpload() : createFetchUpload()
}

type FakeUploadHandler = (req: UploadRequest) => UploadResponse | Promise<UploadResponse>

/** Records every upload; answers with `handler` (default: code 0 with a path). */
export function createFakeUpload(): UploadService & { requests: UploadRequest[]; handler: FakeUploadHandler } {
  const fake = {
    requests: [] as UploadRequest[],
    handler: (() => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '/upload/fake.jpg' }) })) as FakeUploadHandler,
    async upload(req: UploadRequest) {
      fake.requests.push(req)
      return fake.handler(req)
    },
  }
  return fake
}
