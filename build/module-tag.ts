/**
 * `__LOG_TAG__` in a source file becomes "[its path below src, without the ending]", so a
 * log line names the file it comes from, and the name follows the file when it moves.
 */
import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const TOKEN = /\b__LOG_TAG__\b/g

/** The tag of the module `id` (a file path, perhaps with a query) below `srcDir`. */
export function logTagOf(srcDir: string, id: string): string {
  const file = id.split('?')[0]
  return `[${relative(srcDir, file).split(sep).join('/').replace(/\.[^./]+$/, '')}]`
}

export function moduleLogTags(srcDir: string): Plugin {
  return {
    name: 'module-log-tags',
    enforce: 'pre',
    transform(code, id) {
      const inSrc = !relative(srcDir, id.split('?')[0]).startsWith('..')
      if (!inSrc || id.includes('/node_modules/') || !code.includes('__LOG_TAG__')) return null
      return { code: code.replace(TOKEN, JSON.stringify(logTagOf(srcDir, id))), map: null }
    },
  }
}
