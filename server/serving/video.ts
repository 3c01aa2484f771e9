/**
 * The stand-in's video files of a given length at /video/clip-<seconds>s.webm: the one-second
 * picture clip (images/ui-clip.webm) played over as often as asked, so a player reads the length
 * the record states. Its single cluster starts on a key frame, so each repeat decodes on its own.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { sendByRanges } from './audio.ts'

export const VIDEO_PREFIX = '/video/'
export const MAX_CLIP_SECONDS = 600
const SOURCE = fileURLToPath(new URL('./images/ui-clip.webm', import.meta.url))
/** Lengths kept made at once; the records ask for a handful. */
const KEPT = 8
const CLIP_NAME = /^clip-(\d{1,3})s\.webm$/

const EBML = 0x1a45dfa3
const SEGMENT = 0x18538067
const INFO = 0x1549a966
const DURATION = 0x4489
const TIMECODE_SCALE = 0x2ad7b1
const TRACKS = 0x1654ae6b
const CLUSTER = 0x1f43b675
const CLUSTER_TIMECODE = 0xe7

interface Element {
  id: number
  /** Where the element's content starts and ends. */
  start: number
  end: number
  /** Where its header starts. */
  at: number
}

/** An EBML number at `i`: its value (the length marker kept for ids) and its length in bytes. */
function vint(b: Buffer, i: number, keepMarker: boolean): [number, number] {
  const first = b[i] ?? 0
  let length = 1
  let mark = 0x80
  while (length < 8 && !(first & mark)) {
    mark >>= 1
    length++
  }
  let value = keepMarker ? first : first & (mark - 1)
  for (let k = 1; k < length; k++) value = value * 256 + (b[i + k] ?? 0)
  return [value, length]
}

function children(b: Buffer, from: number, to: number): Element[] {
  const out: Element[] = []
  let i = from
  while (i < to) {
    const [id, idLength] = vint(b, i, true)
    const [size, sizeLength] = vint(b, i + idLength, false)
    const start = i + idLength + sizeLength
    // A size of all ones is "unknown": the element runs to its parent's end.
    const end = size === 2 ** (7 * sizeLength) - 1 ? to : Math.min(start + size, to)
    out.push({ id, start, end, at: i })
    i = end
  }
  return out
}

/** An id's bytes, the length marker included. */
const idBytes = (id: number): Buffer => {
  const bytes: number[] = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v % 256)
  return Buffer.from(bytes)
}

/** An element with an eight-byte size, whatever its content's length. */
function element(id: number, content: Buffer): Buffer {
  const size = Buffer.alloc(8)
  size.writeBigUInt64BE(BigInt(content.length) | (1n << 56n))
  return Buffer.concat([idBytes(id), size, content])
}

const uint = (id: number, value: number): Buffer => {
  const content = Buffer.alloc(4)
  content.writeUInt32BE(value)
  return element(id, content)
}

/**
 * The clip repeated `seconds` times: its header, its Info with the new Duration, its Tracks, and
 * one cluster per second, each at its own time. The seek head and the cues point into the original
 * layout and are left out; the players here do not seek by dragging.
 */
export function clipOfLength(source: Buffer, seconds: number): Buffer {
  const top = children(source, 0, source.length)
  const header = top.find((e) => e.id === EBML)
  const segment = top.find((e) => e.id === SEGMENT)
  if (!header || !segment) throw new Error('the clip is no WebM file')
  const parts = children(source, segment.start, segment.end)
  const info = parts.find((e) => e.id === INFO)
  const tracks = parts.find((e) => e.id === TRACKS)
  const cluster = parts.find((e) => e.id === CLUSTER)
  if (!info || !tracks || !cluster) throw new Error('the clip lacks its info, tracks or cluster')
  const infoParts = children(source, info.start, info.end)
  const scale = infoParts.find((e) => e.id === TIMECODE_SCALE)
  const ticksPerSecond = 1e9 / (scale ? source.readUIntBE(scale.start, scale.end - scale.start) : 1e6)
  const duration = Buffer.alloc(8)
  duration.writeDoubleBE(seconds * ticksPerSecond)
  const newInfo = element(INFO, Buffer.concat([...infoParts.filter((e) => e.id !== DURATION).map((e) => source.subarray(e.at, e.end)), element(DURATION, duration)]))
  const blocks = children(source, cluster.start, cluster.end).filter((e) => e.id !== CLUSTER_TIMECODE).map((e) => source.subarray(e.at, e.end))
  const clusters = Array.from({ length: seconds }, (_, k) => element(CLUSTER, Buffer.concat([uint(CLUSTER_TIMECODE, k * ticksPerSecond), ...blocks])))
  return Buffer.concat([source.subarray(header.at, header.end), element(SEGMENT, Buffer.concat([newInfo, source.subarray(tracks.at, tracks.end), ...clusters]))])
}

export function registerVideoRoute(app: FastifyInstance): void {
  const made = new Map<number, Buffer>()
  let source: Buffer | undefined
  app.get(`${VIDEO_PREFIX}:name`, (req, reply) => {
    const { name } = req.params as { name: string }
    const seconds = Number(CLIP_NAME.exec(name)?.[1] ?? 0)
    if (seconds < 1 || seconds > MAX_CLIP_SECONDS) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    let bytes = made.get(seconds)
    if (!bytes) {
      source ??= readFileSync(SOURCE)
      bytes = clipOfLength(source, seconds)
      if (made.size >= KEPT) made.clear()
      made.set(seconds, bytes)
    }
    return sendByRanges(req, reply, bytes, 'video/webm')
  })
}
