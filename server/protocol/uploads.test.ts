/*
 * Exercises the upload store directly, without a server: its limits on bytes, file count, each
 * user's share and upload rate, and its test of whether an address names the sender's own file.
 * The tests of limits each build their own store, because eviction depends on everything put in
 * before. The address cases share one store that they only read.
 */
import { describe, expect, test } from 'vitest'
import { UPLOAD_KEEP, UPLOAD_RATE, UPLOADS_PER_USER, UploadStore, type UploadKind } from './uploads.ts'

const file = (size: number, name = 'a.png') => ({ name, mimetype: 'image/png', bytes: Buffer.alloc(size), scene: 'external_image', userId: 1 })

describe('the upload store', () => {
  test('keeps its bytes under the cap, the oldest going first', () => {
    const store = new UploadStore(1000)
    const first = store.put(file(400))
    const second = store.put(file(400))
    const third = store.put(file(400))
    // Two files make 800 bytes; the third would make 1,200, over the cap of 1,000, so the first is
    // dropped and 800 remain.
    expect([store.get(first.id), store.get(second.id)?.id, store.get(third.id)?.id]).toEqual([undefined, second.id, third.id])
    expect(store.heldBytes()).toBe(800)
  })

  test('keeps a bounded count of small files', () => {
    const store = new UploadStore()
    // A different user for each file keeps the per-user share out of play, so only the total count
    // limits the store. At one byte each, the bytes held equal the number of files.
    for (let i = 0; i < UPLOAD_KEEP + 5; i++) store.put({ ...file(1), userId: i })
    expect(store.list()).toHaveLength(UPLOAD_KEEP)
    expect(store.heldBytes()).toBe(UPLOAD_KEEP)
    store.clear()
    expect(store.heldBytes()).toBe(0)
  })

  test("one user's flood pushes out only that user's own files, whatever others hold", () => {
    const store = new UploadStore(10_000)
    const others = Array.from({ length: 150 }, (_, i) => store.put({ ...file(10), userId: 100 + i }))
    const theirOwnFirst = store.put({ ...file(10), userId: 1 })
    for (let i = 0; i < UPLOAD_KEEP + 1; i++) store.put({ ...file(10), userId: 1 })
    expect(others.filter((f) => store.get(f.id) === undefined)).toEqual([])
    expect(store.get(theirOwnFirst.id)).toBeUndefined()
    expect(store.list().filter((f) => f.userId === 1)).toHaveLength(UPLOADS_PER_USER)
    // Past the store's bytes too, the one who holds the most gives way.
    const big = store.put({ ...file(8_200), userId: 2 })
    // The big file and the 150 others take 8,200 + 1,500 = 9,700 bytes, so at most 30 of user 1's
    // ten-byte files can remain under 10,000.
    expect([store.get(big.id)?.id, store.heldBytes() <= 10_000, others.every((f) => store.get(f.id))]).toEqual([big.id, true, true])
  })

  test("a guest's files handed to an account become the account's, within its share, its own oldest going first", () => {
    const store = new UploadStore()
    // The account starts one below its share, so two handed-over files take it one above. Exactly
    // one file must go, and it is the account's oldest, not a guest file just received.
    const owned = Array.from({ length: UPLOADS_PER_USER - 1 }, () => store.put({ ...file(1), userId: 7 }))
    const guests = [store.put({ ...file(1), userId: 8 }), store.put({ ...file(1), userId: 8 })]
    store.handOver(8, 7)
    expect(guests.map((f) => store.get(f.id)?.userId)).toEqual([7, 7])
    expect(store.get(owned[0]!.id)).toBeUndefined()
    expect(store.list().filter((f) => f.userId === 7)).toHaveLength(UPLOADS_PER_USER)
    expect(store.list().filter((f) => f.userId === 8)).toEqual([])
    // The guest's next upload starts a share of its own again.
    store.put({ ...file(1), userId: 8 })
    expect(store.list().filter((f) => f.userId === 7)).toHaveLength(UPLOADS_PER_USER)
  })

  test('admits 30 uploads of a user a minute; another user and the next minute are not held back', () => {
    const store = new UploadStore()
    const now = 1_000_000
    // The calls are one millisecond apart, so all fall within one window and just the last, one
    // over the count, is refused.
    expect(Array.from({ length: UPLOAD_RATE.count + 1 }, (_, i) => store.admits(1, now + i)).filter(Boolean)).toHaveLength(UPLOAD_RATE.count)
    // User 2 is admitted while user 1 is still at the limit, so the counts are separate. User 1 is
    // admitted again once the window has passed since the first upload.
    expect([store.admits(2, now + 100), store.admits(1, now + UPLOAD_RATE.windowMs + 1)]).toEqual([true, true])
  })
})

describe("an address of the sender's own upload", () => {
  const ORIGIN = 'http://127.0.0.1:8787'
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])
  const WAV = Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1')
  // The store is filled while the suite is being collected, because the table below needs the file
  // ids before any test runs.
  const store = new UploadStore()
  const picture = store.put({ name: 'plan.png', mimetype: 'image/png', bytes: PNG, scene: 'external_image', userId: 7 })
  const voice = store.put({ name: 'v.wav', mimetype: 'audio/wav', bytes: WAV, scene: 'external_image', userId: 7 })
  const others = store.put({ name: 'o.png', mimetype: 'image/png', bytes: PNG, scene: 'external_image', userId: 8 })
  // Varies what follows the id; the accepted rows show that this tail does not decide which file
  // is meant.
  const own = (file: { id: string }, rest = '/plan.png') => `${ORIGIN}/uploads/${file.id}${rest}`
  const kept = store.url(ORIGIN, picture)

  // An accepted address comes back in the store's own form, so a foreign file name, query,
  // fragment or user part does not survive. The scheme, host and port must all match: https on the
  // same host and port is refused, and so is the javascript address. In the row with a user part,
  // the text before the @ is not the host, so the address still points here.
  test.each<[string, unknown, UploadKind, string | undefined]>([
    ['as the upload answered it', kept, 'image', kept],
    ['with a query, a fragment and another name', own(picture, '/track.svg?reader=200101#x'), 'image', kept],
    ['with spaces around it and a user part', ` http://evil.invalid@127.0.0.1:8787/uploads/${picture.id}/a.png `, 'image', kept],
    ['on another host', `https://evil.invalid/uploads/${picture.id}/plan.png`, 'image', undefined],
    ['on this host under another scheme', `https://127.0.0.1:8787/uploads/${picture.id}/plan.png`, 'image', undefined],
    ['on another port', `http://127.0.0.1:9999/uploads/${picture.id}/plan.png`, 'image', undefined],
    ['as a page address', `javascript://127.0.0.1:8787/uploads/${picture.id}/plan.png`, 'image', undefined],
    ['without an origin', `/uploads/${picture.id}/plan.png`, 'image', undefined],
    ["of another user's upload", own(others), 'image', undefined],
    ['of no upload held', `${ORIGIN}/uploads/000000000000/plan.png`, 'image', undefined],
    ["of this server's images", `${ORIGIN}/images/plan-1.svg`, 'image', undefined],
    ['of a recording asked as a picture', own(voice), 'image', undefined],
    ['of a picture asked as a recording', own(picture), 'voice', undefined],
    ['of a recording asked as one', own(voice, '/x.mp3'), 'voice', store.url(ORIGIN, voice)],
    ['not a text', { src: kept }, 'image', undefined],
  ])('%s', (_case, address, kind, expected) => {
    // The sender is user 7 in each row, so the upload held by user 8 is refused although it exists
    // and is a picture.
    expect(store.ownAddress(7, address, kind, ORIGIN)).toBe(expected)
  })
})
