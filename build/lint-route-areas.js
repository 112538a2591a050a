// A route area (src/pages/<area>, src/subpage/<area>) is one part of the app: what two
// areas share lives in src/components, src/utils or src/types, never in one of them.
import { dirname, relative, resolve } from 'node:path'

const AREA = /^src\/(pages|subpage)\/([^/]+)\//

/** The area of a path relative to the project, or null outside the route areas. */
function areaOf(path) {
  const m = AREA.exec(path.split('\\').join('/'))
  return m ? `${m[1]}/${m[2]}` : null
}

/** @type {import('eslint').Rule.RuleModule} */
const noCrossArea = {
  meta: {
    type: 'problem',
    docs: { description: 'A route area imports no module of another route area.' },
    schema: [],
    messages: { crossArea: '{{ from }} reaches into {{ to }}: move what both use to src/components, src/utils or src/types.' },
  },
  create(context) {
    const root = context.cwd
    const from = areaOf(relative(root, context.filename))
    if (!from) return {}
    const isTest = /\.test\.ts$/.test(context.filename)
    const check = (node) => {
      const spec = node?.value
      if (typeof spec !== 'string') return
      let target
      if (spec.startsWith('@/')) target = 'src/' + spec.slice(2)
      else if (spec.startsWith('.')) target = relative(root, resolve(dirname(context.filename), spec))
      else return
      const to = areaOf(target + '/')
      if (to && to !== from) context.report({ node, messageId: 'crossArea', data: { from, to } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      // A test may open another area's page the way the page table loads it.
      ImportExpression: (node) => isTest || check(node.source),
    }
  },
}

export default { rules: { 'no-cross-area': noCrossArea } }
