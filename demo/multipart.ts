// A small multipart/form-data reader for the demo's upload endpoints.

export interface MultipartFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: MultipartFile[]
}

/** The boundary of a multipart content type; null when it is not multipart. */
export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data\b/i.test(contentType.trim())) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

function headerParam(line: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(line) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(line)
  return m?.[1]
}

/** Parses a body; null when it is not a well-formed multipart form. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: {}, files: [] }
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter ends the form.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return form
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') return null
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return null
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return null
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n')
    const content = body.subarray(headEnd + 4, next)
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const name = headerParam(disposition, 'name')
    if (name === undefined) return null
    const filename = headerParam(disposition, 'filename')
    if (filename !== undefined) {
      const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '') ?? 'application/octet-stream'
      form.files.push({ field: name, filename, contentType: type.trim(), data: Buffer.from(content) })
    } else {
      form.fields[name] = content.toString('utf8')
    }
    pos = next + 2
  }
}
