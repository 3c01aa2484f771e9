/**
 * Writes the picture fixtures of server/serving/images/: poster backgrounds, a ready-made poster and a
 * code-like picture for the QR spot, as plain PNGs made with node:zlib.
 * Run: node --import tsx server/scripts/make-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

type Rgb = readonly [number, number, number]
type Rgba = readonly [number, number, number, number]
type Painter = (x: number, y: number) => Rgb | Rgba

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of what `paint` gives each pixel: RGB, or RGBA when it gives four values (a see-through picture). */
export function png(width: number, height: number, paint: Painter): Buffer {
  const channels = paint(0, 0).length
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = channels === 4 ? 6 : 2 // RGBA or RGB
  const stride = width * channels + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = paint(x, y)
      for (let c = 0; c < channels; c++) raw[y * stride + 1 + x * channels + c] = colour[c] ?? 255
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * t)) as unknown as Rgb

/** A vertical gradient with a lighter card where the text and the code go. */
function background(top: Rgb, bottom: Rgb, width: number, height: number): Painter {
  const card = { x0: width * 0.08, x1: width * 0.92, y0: height * 0.62, y1: height * 0.92 }
  return (x, y) => {
    const inCard = x >= card.x0 && x <= card.x1 && y >= card.y0 && y <= card.y1
    return inCard ? [255, 255, 255] : mix(top, bottom, y / height)
  }
}

/** Square modules in a fixed pseudo-random pattern with three corner marks: it looks like a code. */
function codeLike(size: number, modules: number): Painter {
  const cell = size / modules
  let seed = 20261226
  const bits = Array.from({ length: modules * modules }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed % 3 === 0
  })
  const inMark = (mx: number, my: number, ox: number, oy: number) => {
    const dx = mx - ox
    const dy = my - oy
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3))
    return ring === 3 || ring <= 1
  }
  return (x, y) => {
    const mx = Math.floor(x / cell)
    const my = Math.floor(y / cell)
    const mark = inMark(mx, my, 0, 0) ?? inMark(mx, my, modules - 7, 0) ?? inMark(mx, my, 0, modules - 7)
    const dark = mark ?? bits[my * modules + mx] ?? false
    return dark ? [20, 20, 20] : [255, 255, 255]
  }
}

/** A red envelope: rounded corners left clear, a darker flap over the top third and a gold seal. */
function envelope(body: Rgb, flap: Rgb): Painter {
  const clear: Rgba = [255, 255, 255, 0]
  return (x, y) => {
    const cx = Math.min(x, 99 - x)
    const cy = Math.min(y, 119 - y)
    if (cx < 10 && cy < 10 && (10 - cx) ** 2 + (10 - cy) ** 2 > 100) return clear
    if ((x - 50) ** 2 + (y - 46) ** 2 <= 196) return [255, 212, 92, 255]
    const flapEdge = 34 + 12 * (1 - ((x - 50) / 50) ** 2)
    return [...(y < flapEdge ? flap : body), 255]
  }
}

const outDir = fileURLToPath(new URL('../serving/images/', import.meta.url))
mkdirSync(outDir, { recursive: true })

const files: Record<string, Buffer> = {
  'poster-bg-1.png': png(1125, 2436, background([45, 140, 240], [18, 62, 140], 1125, 2436)),
  'poster-bg-2.png': png(1125, 2436, background([255, 153, 51], [196, 64, 30], 1125, 2436)),
  'poster-bg-3.png': png(1125, 2436, background([25, 190, 107], [12, 96, 70], 1125, 2436)),
  'poster-ready.png': png(750, 1334, background([120, 80, 220], [40, 24, 100], 750, 1334)),
  // The deal poster the stand-in hands out for a sold listing (1125 × 2000 pixels).
  'deal-poster.png': png(1125, 2000, background([250, 87, 65], [120, 30, 40], 1125, 2000)),
  'qr-code.png': png(300, 300, codeLike(300, 25)),
  // The batch, lottery and wiki posters: the phone draws its round QR code at (545, 1010).
  'poster-batch-bg.png': png(750, 1200, background([240, 80, 60], [150, 30, 40], 750, 1200)),
  'poster-lottery-bg.png': png(750, 1200, background([45, 110, 240], [20, 40, 130], 750, 1200)),
  'poster-guide-bg.png': png(750, 1200, background([25, 170, 150], [10, 80, 90], 750, 1200)),
  // The activity overlays' pictures: flat colours, a lighter card where the texts go.
  'act-avatar-1.png': png(60, 60, () => [90, 160, 230]),
  'act-avatar-2.png': png(60, 60, () => [230, 150, 90]),
  'act-draw-start.png': png(160, 60, () => [230, 50, 50]),
  'act-draw-tip.png': png(300, 60, () => [255, 236, 200]),
  'act-light-1.png': png(100, 100, () => [255, 240, 150]),
  'act-light-2.png': png(100, 100, () => [255, 220, 120]),
  'act-light-3.png': png(100, 100, () => [255, 200, 90]),
  'act-close.png': png(32, 32, () => [255, 255, 255]),
  'act-remind.png': png(300, 200, background([255, 230, 200], [255, 190, 150], 300, 200)),
  // Drawn as an envelope with clear corners, so the float reads as a packet and not as a block.
  'act-packet-1.png': png(100, 120, envelope([220, 40, 40], [190, 30, 30])),
  'act-packet-2.png': png(100, 120, envelope([240, 70, 50], [214, 51, 108])),
  'act-packet-3.png': png(100, 120, envelope([170, 150, 150], [140, 125, 125])),
  'act-scheme-wide.png': png(270, 151, background([150, 190, 210], [70, 110, 140], 270, 151)),
  'guide-poster-1.png': png(750, 1334, background([45, 140, 240], [10, 40, 110], 750, 1334)),
  'guide-poster-2.png': png(750, 1334, background([25, 190, 107], [8, 80, 60], 750, 1334)),
  // The parcel share poster's finished background: the phone draws the QR code at (40, 1100), 160 square.
  // Laid over figures: only its stripes show, the rest is clear.
  'watermark-chengdu.png': png(200, 120, (x, y) => ((x + y) % 40 < 3 ? [214, 226, 246, 255] : [255, 255, 255, 0])),
}

for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(`${outDir}${name}`, bytes)
  console.log(`${name}: ${bytes.length} bytes`)
}
