// Downloading a picture to a local address and reading one back as a data URL.
import { asImageDataUrl } from './imgshare/posterRules'

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded bytes ("blob:"); "" when the status is not 200. */
  tempFilePath: string
}

export type Downloader = (url: string) => Promise<DownloadResult>
export type FileReaderFn = (path: string) => Promise<string>

const LOG = '[sqshare/shareFiles]'

export const downloadFile: Downloader = async (url) => {
  const res = await fetch(url)
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
}

export const readAsDataUrl: FileReaderFn = async (path) => {
  const blob = await (await fetch(path)).blob()
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** The picture as a data URL so the capture is never tainted; a picture that cannot be fetched keeps its address. */
export async function embedPicture(address: string, download: Downloader = downloadFile, read: FileReaderFn = readAsDataUrl): Promise<string> {
  if (!address) return ''
  if (address.startsWith('data:image')) return address
  try {
    const file = await download(address)
    if (file.statusCode !== 200) {
      console.warn(LOG, '图片下载失败', address, file.statusCode)
      return address
    }
    try {
      return asImageDataUrl(await read(file.tempFilePath))
    } catch (e) {
      console.warn(LOG, '图片读取失败', address, e instanceof Error ? e.message : e)
      return address
    }
  } catch (e) {
    console.warn(LOG, '图片下载失败', address, e instanceof Error ? e.message : e)
    return address
  }
}
