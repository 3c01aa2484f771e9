/*
 * Checks the poster drawing helpers, picture downloads, the image suffix and the clipboard helper.
 * Drawing runs against a recording context, so the tests compare lists of canvas commands instead
 * of pixels. Downloads and clipboard writes go to in-memory platform doubles, which keep the calls
 * and state the tests inspect and can be told to fail.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createRecordingContext, memoryDevice, memoryFiles, platformError, type CanvasCommand } from '@/platform'
import { AppConfig } from '@/config'
import { CircleDirection, downloadImage, drawCircleImage, secureImageAddress, type CircleDirectionValue } from './canvas-helpers'
import { setClipboard } from './clipboard-helper'
import { withImageSuffix } from './image-url'

// The download tests compare the whole call list, so calls left over from an earlier row would
// break them.
afterEach(() => {
  memoryFiles.reset()
  memoryDevice.reset()
})

/**
 * Collects the commands that `run` issues. They are copied as soon as `run` returns, so the
 * drawing has to be synchronous to be seen here.
 */
function recorded(run: (ctx: ReturnType<typeof createRecordingContext>) => void): CanvasCommand[] {
  const ctx = createRecordingContext(
    () => Promise.resolve(),
    () => 0,
  )
  run(ctx)
  return [...ctx.commands]
}

// The direction moves only the circle, by one radius of 50 per step: `LEFT` gives 100 + 50 = 150
// across and leaves 200 down, while `RIGHT_BOTTOM` subtracts 50 from both. The picture stays at
// (100, 200) in every row.
describe('drawCircleImage', () => {
  test.each([
    ['LEFT', CircleDirection.LEFT, 150, 200],
    ['TOP', CircleDirection.TOP, 100, 250],
    ['RIGHT', CircleDirection.RIGHT, 50, 200],
    ['BOTTOM', CircleDirection.BOTTOM, 100, 150],
    ['LEFT_TOP', CircleDirection.LEFT_TOP, 150, 250],
    ['LEFT_BOTTOM', CircleDirection.LEFT_BOTTOM, 150, 150],
    ['RIGHT_TOP', CircleDirection.RIGHT_TOP, 50, 250],
    ['RIGHT_BOTTOM', CircleDirection.RIGHT_BOTTOM, 50, 150],
    ['CENTER', CircleDirection.CENTER, 100, 200],
  ] as [string, CircleDirectionValue, number, number][])('%s centres the circle at (%i, %i); the picture still starts at (x, y)', (_name, direction, cx, cy) => {
    const commands = recorded((ctx) => drawCircleImage(ctx, { image: '_downloads/1/qr.png', size: 100, x: 100, y: 200, direction }))
    expect(commands).toContainEqual({ op: 'arc', args: [cx, cy, 50, 0, 2 * Math.PI] })
    expect(commands).toContainEqual({ op: 'drawImage', args: ['_downloads/1/qr.png', 100, 200, 100, 100] })
  })

  test('fills a white disc, clips, draws, and leaves no clip or colour behind', () => {
    const commands = recorded((ctx) => drawCircleImage(ctx, { image: 'a.png', size: 60, x: 0, y: 0 }))
    // The order matters. `restore` does not discard the current path, so the later `clip` still
    // uses the arc drawn for the disc. The second `save` and `restore` pair confines the clip to
    // this one picture.
    expect(commands.map((c) => c.op)).toEqual(['save', 'beginPath', 'arc', 'fillStyle', 'fill', 'restore', 'save', 'clip', 'drawImage', 'restore'])
    expect(commands[3]).toEqual({ op: 'fillStyle', args: ['#ffffff'] })
  })
})

describe('downloadImage', () => {
  test('an empty address rejects with "下载对象里面没有路径"', async () => {
    await expect(downloadImage('')).rejects.toThrow('下载对象里面没有路径')
    // The address is checked before the platform is called, so no request is recorded.
    expect(memoryFiles.calls).toEqual([])
  })

  test.each([
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [`${AppConfig.HOST}/images/a.png`, `${AppConfig.HOST}/images/a.png`],
  ])('%s is fetched as %s', async (url, fetched) => {
    await downloadImage(url)
    expect(memoryFiles.calls).toEqual([{ op: 'downloadFile', url: fetched }])
  })

  // The app opened at localhost while the stand-in names its pictures by 127.0.0.1 (or the other
  // way round): still its own server, so plain http; any other machine is upgraded.
  test.each([
    ['http://localhost:6230', 'http://127.0.0.1:6230/images/qr-code.png', 'http://127.0.0.1:6230/images/qr-code.png'],
    ['http://127.0.0.1:6230', 'http://localhost:6230/images/qr-code.png', 'http://localhost:6230/images/qr-code.png'],
    ['http://localhost:6230', 'http://127.0.0.1:6231/images/qr-code.png', 'https://127.0.0.1:6231/images/qr-code.png'],
    ['http://localhost:6230', 'http://cdn.example.com:6230/a.png', 'https://cdn.example.com:6230/a.png'],
    ['https://app.example.com', 'http://localhost/a.png', 'https://localhost/a.png'],
    ['http://localhost:6230', 'http:not-an-address', 'https:not-an-address'],
  ])('on %s, %s is fetched as %s', (host, url, fetched) => {
    // The app's address is passed in so that a row can choose its own. Plain http survives only
    // when both hosts are loopback names with equal scheme and port: 6231 against 6230 is
    // upgraded, and so is a CDN that merely shares port 6230.
    expect(secureImageAddress(url, host)).toBe(fetched)
  })

  test('only an answer of 200 is a picture; a failed download rejects with the platform error', async () => {
    // Queues two answers, used up one per call: the 404 becomes a new platform error, the timeout
    // passes through unchanged, and the third call gets the default success.
    memoryFiles.answerDownload(404, platformError('downloadFile:fail timeout'))
    await expect(downloadImage('https://cdn.example.com/a.png')).rejects.toEqual({ errMsg: 'downloadFile:fail status 404' })
    await expect(downloadImage('https://cdn.example.com/a.png')).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await expect(downloadImage('https://cdn.example.com/a.png')).resolves.toMatch(/^_downloads\//)
  })
})

describe('small helpers', () => {
  // The suffix is joined with "?" when the address has no query and with "|" when it has one; an
  // empty address stays empty.
  test.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png?imageView2/2/w/750'],
    ['https://img.example.com/a.png?v=2', 'https://img.example.com/a.png?v=2|imageView2/2/w/750'],
    ['', ''],
  ])('the image suffix of %s', (url, out) => {
    expect(withImageSuffix(url, 'imageView2/2/w/750')).toBe(out)
  })

  // Both runs append to the same `order` list, so the final check covers the callbacks of the
  // success and the failure in sequence. A failed write resolves with `false` instead of
  // rejecting.
  test('setClipboard sets the text and calls success then complete, or fail then complete', async () => {
    const order: string[] = []
    const callbacks = { success: (d: string) => order.push(`success ${d}`), fail: () => order.push('fail'), complete: () => order.push('complete') }
    await expect(setClipboard({ data: '楼盘链接', ...callbacks })).resolves.toBe(true)
    expect(memoryDevice.state.clipboard).toBe('楼盘链接')
    const failing = vi.spyOn(memoryDevice.impl, 'setClipboardData').mockRejectedValueOnce(platformError('setClipboardData:fail'))
    await expect(setClipboard({ data: 'x', ...callbacks })).resolves.toBe(false)
    failing.mockRestore()
    expect(order).toEqual(['success 楼盘链接', 'complete', 'fail', 'complete'])
  })
})
