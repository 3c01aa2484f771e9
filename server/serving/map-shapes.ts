/**
 * The schematic city shapes under the maps' base (/map-data/<city_id>.json), written by
 * server/scripts/make-map-shapes.ts. A city without shapes answers 404, and the map shows its grid.
 */
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { fileUnder } from './static-files.ts'

export const MAP_SHAPES_PREFIX = '/map-data/'
const SHAPES_DIR = fileURLToPath(new URL('./map-data/', import.meta.url))

/** The file of a city's shapes: only "<digits>.json" names one. */
export function shapesFile(name: string): string | undefined {
  return /^\d{1,9}\.json$/.test(name) ? fileUnder(SHAPES_DIR, `/${name}`) : undefined
}

export function registerMapShapesRoute(app: FastifyInstance): void {
  app.get(`${MAP_SHAPES_PREFIX}:name`, async (req, reply) => {
    const file = shapesFile((req.params as { name: string }).name)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('城市底图不存在')
    return reply.headers({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' }).send(await readFile(`${SHAPES_DIR}${file}`))
  })
}
