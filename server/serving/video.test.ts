/*
 * Checks the clip route over HTTP against a running test server. One test takes the clip addresses
 * from the community records, downloads each and compares the length written in the file with the
 * record. The other covers partial answers, the copied header and names that must give 404.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { loadDataTable } from '../fixtures.ts'
import { useTestServer } from '../testing/harness.ts'

const server = useTestServer()

/** The Duration the file's Info states, in seconds, and how many clusters carry its frames. */
function lengthOf(file: Buffer): { seconds: number; clusters: number } {
  const info = file.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]))
  // Searching from the Info id onward keeps an earlier chance match of these two bytes from being
  // taken for the Duration.
  const at = file.indexOf(Buffer.from([0x44, 0x89]), info)
  // An eight-byte size, then the double in milliseconds (the clip's timecode scale).
  const seconds = file.readDoubleBE(at + 2 + 8) / 1000
  let clusters = 0
  // Stepping on by four passes the id just found. A three-second clip gives 3000 / 1000 = 3
  // seconds and three clusters.
  for (let i = file.indexOf(Buffer.from([0x1f, 0x43, 0xb6, 0x75])); i >= 0; i = file.indexOf(Buffer.from([0x1f, 0x43, 0xb6, 0x75]), i + 4)) clusters++
  return { seconds, clusters }
}

describe('the video files of a stated length', () => {
  test('every community video is served as long as its record says', async () => {
    type Video = { video_url?: string; video_duration?: number }
    const pages = loadDataTable<{ communities: Record<string, { videos?: Video[] }> }>('second-hand-community-page').communities
    const videos = Object.values(pages).flatMap((p) => p.videos ?? [])
    // Without this, an empty table would skip the loop and pass.
    expect(videos.length).toBeGreaterThan(0)
    for (const v of videos) {
      const answer = await fetch(String(v.video_url).replace('{{origin}}', server.url))
      expect(answer.headers.get('content-type')).toBe('video/webm')
      expect(lengthOf(Buffer.from(await answer.arrayBuffer()))).toEqual({ seconds: v.video_duration, clusters: v.video_duration })
    }
  })

  test('a range is answered in part; a length out of bounds or another name is not there', async () => {
    const part = await fetch(`${server.url}/video/clip-3s.webm`, { headers: { range: 'bytes=0-99' } })
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 100])
    // The header and the frames are the one-second clip's.
    const whole = Buffer.from(await (await fetch(`${server.url}/video/clip-1s.webm`)).arrayBuffer())
    const source = readFileSync(new URL('./images/ui-clip.webm', import.meta.url))
    expect(whole.subarray(0, 40).equals(source.subarray(0, 40))).toBe(true)
    // 0 and 601 lie just outside 1 to 600; the other two fail the name pattern, which counts as 0
    // seconds.
    for (const name of ['clip-0s.webm', 'clip-601s.webm', 'clip-5s.mp4', '..%2Fui-clip.webm']) expect((await fetch(`${server.url}/video/${name}`)).status, name).toBe(404)
  })
})
