// Downloading a picture to a local address and reading one back as a data URL.
import { downloadFile, type DownloadResult } from '@/platform/download'
import { readAsDataUrl } from '@/platform/media'
import { asImageDataUrl } from './imgshare/posterRules'

export { downloadFile }
export type { DownloadResult }

export type Downloader = (url: string) => Promise<DownloadResult>
type FileReaderFn = (path: string) => Promise<string>

const LOG = __LOG_TAG__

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
