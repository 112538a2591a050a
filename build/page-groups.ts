/** The page group of a source file under src/subpage/<group>/, else null. */
export function pageGroupOf(id: string): string | null {
  const m = /[\\/]src[\\/]subpage[\\/]([^\\/]+)[\\/]/.exec(id)
  return m ? m[1] : null
}
