// The members of `tools` the App's start calls (a shared code's target, the analytics upload): at
// hand in the catalogue, while the rest of the group loads with its first call.
import { pass } from './define'
import { lenient, nullable, record, text, unread } from './parse'

/** A shared QR code's target: the query it stands for; none when the code is no longer valid. */
export const sharedCode = nullable(record({ hid: lenient(text), query: lenient(text) }))

export const toolsStartMembers = {
  // Shared QR codes are decoded before a user exists.
  decodeHidQrCode: pass('GET', '/hash-id/detail', { withoutLogin: true, parse: sharedCode }),
  sensorUpload: pass('POST', '/app/sensor/upload', { parse: unread }),
} as const
