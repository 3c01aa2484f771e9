import { randomBytes } from 'node:crypto'
import { USER_KEY_LENGTH } from '../../src/shared/protocol/protocol.ts'

export interface UserKeyEntry {
  version: number
  key: Buffer
  iv: Buffer
}

/** The user keys: one current version plus older ones that are still live. */
export class UserKeyRing {
  private readonly entries = new Map<number, UserKeyEntry>()
  private currentVersion = 0
  // Versions are never reused, even across a reset: a client holding an old key must not find its version live with other bytes.
  private lastVersion = 0

  constructor() {
    this.rotate()
  }

  current(): UserKeyEntry {
    const entry = this.entries.get(this.currentVersion)
    if (!entry) throw new Error('user key ring holds no current key')
    return entry
  }

  /** A live key of that version, or undefined when the version is unknown or expired. */
  live(version: number): UserKeyEntry | undefined {
    return this.entries.get(version)
  }

  liveVersions(): number[] {
    return [...this.entries.keys()].sort((a, b) => a - b)
  }

  /** Makes a new current key; the old one stays live unless `retireOld` is set. */
  rotate({ retireOld = false }: { retireOld?: boolean } = {}): UserKeyEntry {
    const previous = this.currentVersion
    const entry: UserKeyEntry = { version: ++this.lastVersion, key: randomBytes(USER_KEY_LENGTH), iv: randomBytes(USER_KEY_LENGTH) }
    this.entries.set(entry.version, entry)
    this.currentVersion = entry.version
    if (retireOld && previous) this.expire(previous)
    return entry
  }

  /** Drops every key and starts with a new current one. */
  reset(): void {
    for (const entry of this.entries.values()) entry.key.fill(0)
    this.entries.clear()
    this.currentVersion = 0
    this.rotate()
  }

  /** Expires one version (default: the current one); expiring the current key makes a new one. */
  expire(version: number = this.currentVersion): void {
    const entry = this.entries.get(version)
    if (!entry) return
    entry.key.fill(0)
    this.entries.delete(version)
    if (version === this.currentVersion) this.rotate()
  }
}
