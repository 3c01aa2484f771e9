/** Uploaded files, kept in memory and served back under "/uploads/". */
import { basename } from 'node:path'
import { randomHex } from './crypto.ts'
import { pictureTypeOf, voiceTypeOf } from './picture-bytes.ts'

export const UPLOAD_PREFIX = '/uploads/'
export const UPLOAD_MAX_BYTES = 20_000_000
/** The newest files kept, and their bytes at most; a long `npm start` session must not grow without end. */
export const UPLOAD_KEEP = 200
export const UPLOAD_TOTAL_BYTES = 200_000_000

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
  private bytes = 0

  constructor(private readonly totalBytes = UPLOAD_TOTAL_BYTES) {}

  /** Keeps a file; the oldest go first while more than the count or the bytes are held. */
  put(file: Omit<StoredFile, 'id' | 'name'> & { name: string }): StoredFile {
    const stored: StoredFile = { ...file, id: randomHex(12), name: safeFileName(file.name) }
    this.files.set(stored.id, stored)
    this.bytes += stored.bytes.length
    for (const [id, old] of this.files) {
      if (this.files.size <= UPLOAD_KEEP && this.bytes <= this.totalBytes) break
      this.files.delete(id)
      this.bytes -= old.bytes.length
    }
    return stored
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
