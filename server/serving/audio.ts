/**
 * The stand-in's voice files at /audio/<name>: the house types' recorded explanations, made here
 * as short WAV tones (8 kHz, 8-bit mono), readable from any origin as the image server's files are.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export const AUDIO_PREFIX = '/audio/'

/** The files and their lengths in seconds. */
export const VOICE_FILES: Readonly<Record<string, number>> = { 'voice-3s.wav': 3, 'voice-4s.wav': 4.23, 'voice-75s.wav': 75 }

const RATE = 8000

/** A quiet tone of `seconds` as a WAV file. */
export function toneWav(seconds: number, hz = 440): Buffer {
  const samples = Math.round(seconds * RATE)
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE, 28) // bytes per second
  out.writeUInt16LE(1, 32) // block align
  out.writeUInt16LE(8, 34) // bits per sample
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(16 * Math.sin((2 * Math.PI * hz * i) / RATE))
  return out
}

export function registerAudioRoute(app: FastifyInstance): void {
  const made = new Map<string, Buffer>()
  app.get(`${AUDIO_PREFIX}:name`, (req, reply) => {
    const { name } = req.params as { name: string }
    const seconds = Object.hasOwn(VOICE_FILES, name) ? VOICE_FILES[name] : undefined
    if (seconds === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    let bytes = made.get(name)
    if (!bytes) {
      bytes = toneWav(seconds)
      made.set(name, bytes)
    }
    return sendByRanges(req, reply, bytes, 'audio/wav')
  })
}

/**
 * A made media file, readable from any origin as the image server's files are, whole or by the one
 * range asked: a browser seeks (a resumed voice, a dragged knob) only in a file it may read by ranges.
 */
export function sendByRanges(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string): FastifyReply {
  reply.headers({
    'content-type': contentType,
    'access-control-allow-origin': '*',
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=3600',
    'accept-ranges': 'bytes',
  })
  const range = byteRange(req.headers.range, bytes.length)
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send()
  if (!range) return reply.send(bytes)
  const [from, to] = range
  return reply.code(206).header('content-range', `bytes ${from}-${to}/${bytes.length}`).send(bytes.subarray(from, to + 1))
}

/**
 * The one byte range a "Range" header asks of a file of `size` bytes, ends included; undefined for
 * no header or one this server does not read (several ranges, another unit: the whole file).
 */
export function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  if (m[1] === '') {
    // A suffix: the last n bytes.
    const n = Number(m[2])
    return n > 0 ? [Math.max(0, size - n), size - 1] : 'unsatisfiable'
  }
  const from = Number(m[1])
  const to = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return from < size && from <= to ? [from, to] : 'unsatisfiable'
}
