/**
 * Build step for the UI library's icon font: its stylesheet inlines the font
 * as base64 (about 30 kB gzip), which would ride along with the first screen's
 * CSS. Emitted as a file of its own, the font is fetched by the browser only
 * when a glyph is first drawn (a success toast, a sheet's close cross), while
 * the library's rules and their order stay exactly as shipped.
 */
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const ICON_FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g
const WOFF2_DATA = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The stylesheet with the icon font's inlined data replaced by the address `place` gives the font's bytes. */
export function externalizeIconFont(css: string, place: (font: Buffer) => string): string {
  return css.replace(ICON_FONT_FACE, (face) =>
    face.replace(WOFF2_DATA, (_data, base64: string) => `url(${place(Buffer.from(base64, 'base64'))})`),
  )
}

export function vantIconFontFile(): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'zwt-vant-icon-font',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    generateBundle(_options, bundle) {
      const emitted = new Set<string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = externalizeIconFont(asset.source, (font) => {
          const hash = createHash('sha256').update(font).digest('base64url').slice(0, 8)
          const fileName = posix.join(assetsDir, `vant-icon-${hash}.woff2`)
          if (!emitted.has(fileName)) {
            this.emitFile({ type: 'asset', fileName, source: font })
            emitted.add(fileName)
          }
          return posix.relative(posix.dirname(asset.fileName), fileName)
        })
      }
    },
  }
}
