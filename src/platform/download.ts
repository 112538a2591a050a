/** Downloading a file from the network to a local address the page can read. */

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded bytes ("blob:"); "" when the status is not 200. */
  tempFilePath: string
}

export async function downloadFile(url: string): Promise<DownloadResult> {
  const res = await fetch(url)
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
}
