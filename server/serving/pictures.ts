/**
 * The stand-in's picture route: fixture pictures (project covers, posters and
 * the like) at /images/<name>, readable from any origin as an image server's are.
 */
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawnPicture } from './drawn-pictures.ts'
import { fileUnder } from './static-files.ts'

export const PICTURE_PREFIX = '/images/'
const PICTURE_DIR = fileURLToPath(new URL('./images/', import.meta.url))

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  // The cover's brochure: the image server also carries the documents of the cover lists.
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  // The wiki's packed documents (a file row of 资料下载).
  '.zip': 'application/zip',
  // Short clips of the configured pages' video widgets: the media server serves them beside the pictures.
  '.webm': 'video/webm',
}

/** Whether the picture server holds a file of this name (a composed address must not 404). */
export function hasPicture(name: string): boolean {
  return drawnPicture(name) !== undefined || fileUnder(PICTURE_DIR, `/${name}`) !== undefined
}

const VIDEO_EXTENSIONS = new Set(['.webm'])

/**
 * The media server's frame of a video ("?ci-process=snapshot…"): the stand-in cannot cut frames, so
 * each clip has a ready poster beside it, "<clip>-poster.svg".
 */
export function snapshotOf(name: string, query: Readonly<Record<string, unknown>>): string {
  const ext = extname(name).toLowerCase()
  if (!VIDEO_EXTENSIONS.has(ext) || query['ci-process'] !== 'snapshot') return name
  return `${name.slice(0, -ext.length)}-poster.svg`
}

export function registerPictureRoute(app: FastifyInstance): void {
  app.get(`${PICTURE_PREFIX}:name`, async (req, reply) => {
    const { name } = req.params as { name: string }
    const drawn = drawnPicture(name)
    const file = drawn === undefined ? fileUnder(PICTURE_DIR, `/${snapshotOf(name, req.query as Record<string, unknown>)}`) : undefined
    const type = drawn !== undefined ? PICTURE_TYPES['.svg'] : file ? PICTURE_TYPES[extname(file).toLowerCase()] : undefined
    if ((drawn === undefined && !file) || !type) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在')
    return reply
      .headers({
        'content-type': type,
        'access-control-allow-origin': '*',
        'x-content-type-options': 'nosniff',
        // A picture is never a page: scripts inside a picture file do not run.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'cache-control': 'public, max-age=3600',
      })
      .send(drawn ?? (await readFile(`${PICTURE_DIR}${file}`)))
  })
}
