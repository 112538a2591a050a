/** Turns the server's comma-separated image paths into addresses (filled in with the shared helpers). */
export function processingPicture(value: unknown, mode: 0 | 1 = 0, sourceType?: string): string | string[] {
  void mode
  void sourceType
  return typeof value === 'string' ? value : ''
}
