// The `node` package brings the newer Node that the Capacitor CLI needs, but its
// `.bin/node` link would put that Node ahead of the machine's one in every npm
// script (and so under the web build and the tests). The link goes; `npm run cap`
// calls the binary by its path instead.
import { rmSync } from 'node:fs'

for (const name of ['node', 'node.cmd', 'node.ps1']) {
  rmSync(new URL(`../node_modules/.bin/${name}`, import.meta.url), { force: true })
}
