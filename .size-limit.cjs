// Bundle budgets, read from the build's manifest so that hashed names and route chunks are found.
const fs = require('node:fs')
const path = require('node:path')

const dist = path.join(__dirname, 'dist')
const manifestFile = path.join(dist, '.vite', 'manifest.json')
if (!fs.existsSync(manifestFile)) throw new Error('build first: dist/.vite/manifest.json is missing')
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'))

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const file = (f) => path.join('dist', f)

/** JS files a chunk needs before it runs: itself and its static imports, transitively. */
function firstLoad(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) firstLoad(dep, seen)
  return seen
}

// The start loads the client's own chunk before any page: it counts as part of the entry.
const clientKey = 'src/app/setup.ts'
if (!manifest[clientKey]) throw new Error('the client set-up has no chunk of its own')
const startKeys = new Set([...firstLoad(entryKey), ...firstLoad(clientKey)])

const homeKey = 'src/pages/index/index.vue'
if (!manifest[homeKey]) throw new Error('the home route has no chunk of its own')
const homeFiles = [...new Set([...startKeys, ...firstLoad(homeKey)])].map((k) => file(manifest[k].file))

const userKey = 'src/pages/user_center/user.vue'
if (!manifest[userKey]) throw new Error('the user centre has no chunk of its own')
const userFiles = [...new Set([...startKeys, ...firstLoad(userKey)])].map((k) => file(manifest[k].file))

const routeChunks = Object.entries(manifest)
  .filter(([k]) => k.startsWith('src/pages/'))
  .map(([k, v]) => ({ name: `route ${k.slice(4, -4)}`, path: file(v.file), limit: '30 KB', gzip: true }))

// Block components come with the home route's chunk or later, never with the entry.
const entryFiles = [...startKeys].map((k) => manifest[k].file)
for (const f of entryFiles) {
  const code = fs.readFileSync(path.join(dist, f), 'utf8')
  // their element class names (chunk file names in the preload map do not count)
  const block = /\btv-(banner1|menu|search|roller|tab-list|larger|poster|hot-goods|grid|nav|adv)__/.exec(code)
  if (block) throw new Error(`a template block (${block[0]}) is in the entry's first load (${f})`)
}

module.exports = [
  { name: 'entry JS', path: entryFiles.map(file), limit: '80 KB', gzip: true },
  { name: 'home route first load JS', path: homeFiles, limit: '100 KB', gzip: true },
  { name: 'user centre first load JS', path: userFiles, limit: '100 KB', gzip: true },
  { name: 'CSS at start', path: [...new Set([...startKeys].flatMap((k) => manifest[k].css ?? []))].map(file), limit: '15 KB', gzip: true },
  ...routeChunks,
]
