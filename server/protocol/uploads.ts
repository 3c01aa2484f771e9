/** Uploaded files, kept in memory and served back under "/uploads/". */
import { basename } from 'node:path'
import { randomHex } from './crypto.ts'
import { pictureTypeOf, voiceTypeOf } from './picture-bytes.ts'

export const UPLOAD_PREFIX = '/uploads/'
export const UPLOAD_MAX_BYTES = 20_000_000
/** The files kept, and their bytes at most; a long `npm start` session must not grow without end. */
export const UPLOAD_KEEP = 200
export const UPLOAD_TOTAL_BYTES = 200_000_000
/** One user's files and bytes at most: past them that user's own oldest file goes, nobody else's. */
export const UPLOADS_PER_USER = 50
export const UPLOAD_USER_BYTES = 50_000_000
/** Uploads one user may start in a minute: a form's pictures and a chat's are a handful. */
export const UPLOAD_RATE = { count: 30, windowMs: 60_000 }
export const UPLOAD_TOO_OFTEN = '上传过于频繁，请稍后再试'
/** Users whose upload times are kept before those with none left in the window are dropped. */
const RATE_KEYS_BEFORE_SWEEP = 5000

export interface StoredFile {
  id: string
  name: string
  mimetype: string
  bytes: Buffer
  scene: string
  userId: number
}

/** Types shown inline; anything else (SVG and HTML included) is sent as a download. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'audio/mpeg', 'audio/mp3', 'audio/aac', 'audio/wav', 'audio/webm', 'audio/ogg', 'audio/mp4', 'video/mp4'])

/** What an address must name: a picture, or a recording (by its bytes, whatever type it was uploaded under). */
export type UploadKind = 'image' | 'voice'

const KIND_TEST: Record<UploadKind, (file: StoredFile) => boolean> = {
  image: (file) => file.mimetype.startsWith('image/') && pictureTypeOf(file.bytes) !== null,
  voice: (file) => voiceTypeOf(file.bytes) !== null,
}

/** One user's check of addresses they send: their own upload's rebuilt address, or undefined. */
export type OwnAddressOf = (address: unknown) => string | undefined

export function safeFileName(name: string): string {
  const cleaned = basename(name.replace(/\\/g, '/'))
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .slice(-80)
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : 'file'
}

export class UploadStore {
  private readonly files = new Map<string, StoredFile>()
  /** Each user's files, oldest first, and their bytes. */
  private readonly byUser = new Map<number, { ids: string[]; bytes: number }>()
  /** Each user's upload times within the rate's window. */
  private readonly started = new Map<number, number[]>()
  private bytes = 0

  constructor(private readonly totalBytes = UPLOAD_TOTAL_BYTES) {}

  /**
   * Keeps a file. Past a user's share their own oldest file goes; past the store's count or bytes
   * the oldest file of whoever holds the most goes, so one user's uploads never push out another's
   * while that user holds more.
   */
  put(file: Omit<StoredFile, 'id' | 'name'> & { name: string }): StoredFile {
    const stored: StoredFile = { ...file, id: randomHex(12), name: safeFileName(file.name) }
    this.files.set(stored.id, stored)
    this.bytes += stored.bytes.length
    const own = this.byUser.get(stored.userId) ?? { ids: [], bytes: 0 }
    own.ids.push(stored.id)
    own.bytes += stored.bytes.length
    this.byUser.set(stored.userId, own)
    while (own.ids.length > 1 && (own.ids.length > UPLOADS_PER_USER || own.bytes > UPLOAD_USER_BYTES)) this.drop(stored.userId)
    while (this.files.size > UPLOAD_KEEP || this.bytes > this.totalBytes) {
      const byCount = this.files.size > UPLOAD_KEEP
      let heaviest: number | undefined
      let most = -1
      for (const [userId, held] of this.byUser) {
        // The file just kept is answered with its address: it is never the one to go.
        if (held.ids[0] === stored.id) continue
        const weight = byCount ? held.ids.length : held.bytes
        if (weight > most) [heaviest, most] = [userId, weight]
      }
      if (heaviest === undefined) break
      this.drop(heaviest)
    }
    return stored
  }

  /** Whether `userId` may start one more upload now (counted when it may). */
  admits(userId: number, now: number): boolean {
    const recent = (this.started.get(userId) ?? []).filter((t) => t > now - UPLOAD_RATE.windowMs)
    if (recent.length >= UPLOAD_RATE.count) return false
    this.started.set(userId, [...recent, now])
    if (this.started.size > RATE_KEYS_BEFORE_SWEEP) {
      for (const [k, times] of this.started) if (times.every((t) => t <= now - UPLOAD_RATE.windowMs)) this.started.delete(k)
    }
    return true
  }

  /**
   * Makes `from`'s files `to`'s, oldest first among `to`'s own: a guest's pictures go with it into
   * the account it signs in as, so a form filled before the sign-in still sends them. Past `to`'s
   * share its own oldest files go, as on an upload.
   */
  handOver(from: number, to: number): void {
    const given = this.byUser.get(from)
    if (from === to || given === undefined) return
    this.byUser.delete(from)
    for (const id of given.ids) {
      const file = this.files.get(id)
      if (file) file.userId = to
    }
    const own = this.byUser.get(to) ?? { ids: [], bytes: 0 }
    // The map keeps files in the order they were kept.
    const place = new Map([...this.files.keys()].map((id, i) => [id, i]))
    const merged = [...own.ids, ...given.ids].sort((a, b) => (place.get(a) ?? 0) - (place.get(b) ?? 0))
    const held = { ids: merged, bytes: own.bytes + given.bytes }
    this.byUser.set(to, held)
    while (held.ids.length > 1 && (held.ids.length > UPLOADS_PER_USER || held.bytes > UPLOAD_USER_BYTES)) this.drop(to)
  }

  /** Lets go of a user's oldest file. */
  private drop(userId: number): void {
    const own = this.byUser.get(userId)
    const id = own?.ids.shift()
    const gone = id === undefined ? undefined : this.files.get(id)
    if (own && gone) {
      this.files.delete(gone.id)
      this.bytes -= gone.bytes.length
      own.bytes -= gone.bytes.length
    }
    if (own && own.ids.length === 0) this.byUser.delete(userId)
  }

  /** The bytes held now. */
  heldBytes(): number {
    return this.bytes
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  /**
   * The address of one of `userId`'s own uploads of `kind`, rebuilt from its id on `origin` (this
   * server's), or undefined when the address is of another origin or scheme, another user's file, a
   * file of another kind or none held. Callers keep the rebuilt address, never the one sent, so a
   * reader's browser only ever fetches from this server.
   */
  ownAddress(userId: number, address: unknown, kind: UploadKind, origin: string): string | undefined {
    if (typeof address !== 'string') return undefined
    let url: URL
    try {
      url = new URL(address.trim())
    } catch {
      return undefined
    }
    if (url.origin !== new URL(origin).origin || !url.pathname.startsWith(UPLOAD_PREFIX)) return undefined
    const file = this.files.get(url.pathname.slice(UPLOAD_PREFIX.length).split('/')[0] ?? '')
    if (file === undefined || file.userId !== userId || !KIND_TEST[kind](file)) return undefined
    return this.url(origin, file)
  }

  url(origin: string, file: StoredFile): string {
    return `${origin}${UPLOAD_PREFIX}${file.id}/${encodeURIComponent(file.name)}`
  }

  list(): Omit<StoredFile, 'bytes'>[] {
    return [...this.files.values()].map(({ bytes: _bytes, ...meta }) => ({ ...meta }))
  }

  clear(): void {
    this.files.clear()
    this.byUser.clear()
    this.started.clear()
    this.bytes = 0
  }
}

export function deliveryHeaders(file: StoredFile): Record<string, string> {
  const inline = INLINE_TYPES.has(file.mimetype)
  return {
    'content-type': inline ? file.mimetype : 'application/octet-stream',
    'content-disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  }
}
