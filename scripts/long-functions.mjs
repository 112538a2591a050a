// Lists the functions in src/ longer than a limit (default 120 lines), longest first.
// Usage: node scripts/long-functions.mjs [limit]
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'

const limit = Number(process.argv[2] ?? 120)

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|spec|bench)\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** The script blocks of a file with the line each starts on. */
function scripts(path) {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return [{ code: text, firstLine: 0 }]
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => ({
    code: m[1],
    firstLine: text.slice(0, m.index + m[0].indexOf(m[1])).split('\n').length - 1,
  }))
}

const found = []
for (const path of files('src')) {
  for (const { code, firstLine } of scripts(path)) {
    const source = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, true)
    const visit = (node) => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const start = source.getLineAndCharacterOfPosition(node.getStart(source)).line
        const end = source.getLineAndCharacterOfPosition(node.end).line
        const lines = end - start + 1
        if (lines > limit) {
          const name = node.name?.getText(source) ?? (ts.isVariableDeclaration(node.parent) ? node.parent.name.getText(source) : '(anonymous)')
          found.push({ where: `${path}:${firstLine + start + 1}`, name, lines })
        }
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
}
found.sort((a, b) => b.lines - a.lines)
for (const f of found) console.log(`${String(f.lines).padStart(4)}  ${f.name}  ${f.where}`)
console.log(`${found.length} function(s) over ${limit} lines`)
