/*
 * Checks the recording context with a hand-made commit and measure function, then the export of
 * the shared memory canvas, which is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createRecordingContext, memoryCanvas, type CanvasCommand } from './canvas'
import { localFile } from './files'

afterEach(() => memoryCanvas.reset())

describe('canvas drawing', () => {
  test('the context records commands in order and hands each batch to draw with its reserve flag', async () => {
    const batches: [CanvasCommand[], boolean][] = []
    const ctx = createRecordingContext(
      (commands, reserve) => {
        // Copied so that the comparison sees the batch as it was when committed.
        batches.push([[...commands], reserve])
        return Promise.resolve()
      },
      (text, font) => text.length * Number(/(\d+)px/.exec(font)?.[1]),
    )
    ctx.setFillStyle('#fff')
    ctx.fillRect(0, 0, 10, 10)
    ctx.setFontSize(20)
    // Three characters at 20px give 60: the font counts from the moment it is recorded, before any
    // `draw`.
    expect(ctx.measureText('筑望通').width).toBe(60)
    await ctx.draw(true)
    ctx.drawImage('_downloads/1/bg.png', 0, 0)
    // `reserve` defaults to false, and the batch holds only what was recorded since the first
    // `draw`.
    await ctx.draw()
    expect(batches).toEqual([
      [
        [
          { op: 'fillStyle', args: ['#fff'] },
          { op: 'fillRect', args: [0, 0, 10, 10] },
          { op: 'font', args: ['20px sans-serif'] },
        ],
        true,
      ],
      [[{ op: 'drawImage', args: ['_downloads/1/bg.png', 0, 0] }], false],
    ])
    expect(ctx.commands).toEqual([])
  })

  test('the memory export writes a PNG into the local files', async () => {
    const canvas = document.createElement('canvas')
    // Without a `fileType` the export is a PNG.
    const { tempFilePath } = await memoryCanvas.impl.toTempFilePath({ canvas, x: 0, y: 0, width: 75, height: 133, destWidth: 75, destHeight: 133 })
    expect(tempFilePath).toMatch(/^_canvas\/\d+\/poster\.png$/)
    expect(localFile(tempFilePath)?.type).toBe('image/png')
  })
})
