import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Vant's icon font comes inlined into its CSS as Base64 (and a third-party fallback URL).
const ICON_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const WOFF2_DATA = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Takes the icon font out of the start CSS into a file of its own. A browser fetches a font only when
 * something drawn uses it, so pages without icons never load it, and text shows at once (`swap`).
 */
export function iconFontApart(): Plugin {
  return {
    name: 'pakivo-icon-font-apart',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      let fontFile: string | undefined
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const face = ICON_FACE.exec(css)
        const data = face && WOFF2_DATA.exec(face[0])
        if (!face || !data) continue
        if (!fontFile) {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data[1], 'base64') })
          fontFile = this.getFileName(ref)
        }
        const url = relative(join(asset.fileName, '..'), fontFile).replace(/\\/g, '/')
        const own =
          '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
          `src:url(${url}) format("woff2")}`
        asset.source = css.replace(face[0], own)
      }
    },
  }
}

/** Text-like files worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|svg|json|txt|wasm)$/
const MIN_BYTES = 1024

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside each built text file, so the server sends
 * compressed bytes without compressing on each request. index.html is left: the sandbox fills it in.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  let write = true
  return {
    name: 'pakivo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      write = config.build.write !== false
    },
    closeBundle() {
      if (!write) return
      for (const path of files(outDir)) {
        if (!COMPRESSIBLE.test(path) || path.includes(`${join(outDir, '.vite')}`)) continue
        const raw = readFileSync(path)
        if (raw.length < MIN_BYTES) continue
        writeFileSync(
          path + '.br',
          brotliCompressSync(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          }),
        )
        writeFileSync(path + '.gz', gzipSync(raw, { level: 9 }))
      }
    },
  }
}
