/**
 * Canvas drawing exported to an image file. As on the phone, a drawing context
 * records commands and `draw` commits them to the canvas; pictures are named by
 * address or by local file path ("_downloads/…") and are loaded when the
 * commands are committed. The export writes a PNG into the local files
 * ("_canvas/…"). Tests use the memory form, which keeps what was committed.
 */
import { platformError, platformFailure } from './network'
import { addLocalFile, localFile, newLocalPath } from './files'

/** Arguments of each command, in the order the 2D context takes them. */
export interface CanvasOps {
  save: []
  restore: []
  beginPath: []
  closePath: []
  fill: []
  stroke: []
  clip: []
  moveTo: [x: number, y: number]
  lineTo: [x: number, y: number]
  arc: [x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean]
  arcTo: [x1: number, y1: number, x2: number, y2: number, radius: number]
  rect: [x: number, y: number, width: number, height: number]
  fillRect: [x: number, y: number, width: number, height: number]
  strokeRect: [x: number, y: number, width: number, height: number]
  clearRect: [x: number, y: number, width: number, height: number]
  translate: [x: number, y: number]
  scale: [x: number, y: number]
  rotate: [angle: number]
  fillText: [text: string, x: number, y: number, maxWidth?: number]
  strokeText: [text: string, x: number, y: number, maxWidth?: number]
  /** A picture by address or local file path; without a size it is drawn at its own size. */
  drawImage: [src: string, dx: number, dy: number, dWidth?: number, dHeight?: number]
  fillStyle: [color: string]
  strokeStyle: [color: string]
  lineWidth: [width: number]
  font: [font: string]
  textAlign: [align: CanvasTextAlign]
  textBaseline: [baseline: CanvasTextBaseline]
  globalAlpha: [alpha: number]
}

export type CanvasOp = keyof CanvasOps

export type CanvasCommand = { [K in CanvasOp]: { op: K; args: CanvasOps[K] } }[CanvasOp]

type Recorder = { [K in CanvasOp]: (...args: CanvasOps[K]) => void }

export interface CanvasContext extends Recorder {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  /** Pixels; the family stays the platform's sans-serif. */
  setFontSize(size: number): void
  setTextAlign(align: CanvasTextAlign): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  setGlobalAlpha(alpha: number): void
  /** The width of `text` in the font set last. */
  measureText(text: string): { width: number }
  /** The commands recorded since the last `draw`. */
  readonly commands: readonly CanvasCommand[]
  /** Commits the recorded commands; without `reserve` the canvas is cleared first. */
  draw(reserve?: boolean): Promise<void>
}

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
  /** The exported file's kind; PNG unless asked otherwise. */
  fileType?: 'png' | 'jpg'
}

export interface CanvasImplementation {
  createContext(canvas: HTMLCanvasElement): CanvasContext
  /** Resolves with a local file path of the exported PNG (or JPEG). */
  toTempFilePath(o: CanvasExportOptions): Promise<{ tempFilePath: string }>
}

const DEFAULT_FONT = '10px sans-serif'

const ops: readonly CanvasOp[] = [
  'save', 'restore', 'beginPath', 'closePath', 'fill', 'stroke', 'clip', 'moveTo', 'lineTo', 'arc', 'arcTo', 'rect',
  'fillRect', 'strokeRect', 'clearRect', 'translate', 'scale', 'rotate', 'fillText', 'strokeText', 'drawImage',
  'fillStyle', 'strokeStyle', 'lineWidth', 'font', 'textAlign', 'textBaseline', 'globalAlpha',
]

/**
 * A context that records commands and hands them to `commit` on `draw`.
 * `measure` answers `measureText` for a font.
 */
export function createRecordingContext(
  commit: (commands: readonly CanvasCommand[], reserve: boolean) => Promise<void>,
  measure: (text: string, font: string) => number,
): CanvasContext {
  let commands: CanvasCommand[] = []
  let font = DEFAULT_FONT
  const record = (command: CanvasCommand): void => {
    if (command.op === 'font') font = command.args[0]
    commands.push(command)
  }
  const recorder = Object.fromEntries(
    ops.map((op) => [op, (...args: unknown[]) => record({ op, args } as CanvasCommand)]),
  ) as Recorder
  return {
    ...recorder,
    setFillStyle: (color) => recorder.fillStyle(color),
    setStrokeStyle: (color) => recorder.strokeStyle(color),
    setLineWidth: (width) => recorder.lineWidth(width),
    setFontSize: (size) => recorder.font(`${size}px sans-serif`),
    setTextAlign: (align) => recorder.textAlign(align),
    setTextBaseline: (baseline) => recorder.textBaseline(baseline),
    setGlobalAlpha: (alpha) => recorder.globalAlpha(alpha),
    measureText: (text) => ({ width: measure(text, font) }),
    get commands() {
      return commands
    },
    draw(reserve = false) {
      const batch = commands
      commands = []
      return commit(batch, reserve)
    },
  }
}

async function loadPicture(src: string): Promise<HTMLImageElement> {
  const kept = localFile(src)
  const url = kept ? URL.createObjectURL(kept) : src
  try {
    return await new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image()
      // Remote pictures must allow it, or the canvas is tainted and cannot be exported.
      if (!kept) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(platformError(`drawCanvas:fail image unreadable ${src}`))
      img.src = url
    })
  } finally {
    // A loaded picture is decoded; its object URL is no longer needed.
    if (kept) URL.revokeObjectURL(url)
  }
}

// Commands that set a property of the context rather than call a method.
const SETTERS: ReadonlySet<CanvasOp> = new Set<CanvasOp>(['fillStyle', 'strokeStyle', 'lineWidth', 'font', 'textAlign', 'textBaseline', 'globalAlpha'])

function replay(ctx: CanvasRenderingContext2D, commands: readonly CanvasCommand[], pictures: Map<string, HTMLImageElement>): void {
  const target = ctx as unknown as Record<string, unknown>
  for (const c of commands) {
    if (c.op === 'drawImage') {
      const [src, dx, dy, dw, dh] = c.args
      const img = pictures.get(src)
      if (!img) continue
      if (dw === undefined || dh === undefined) ctx.drawImage(img, dx, dy)
      else ctx.drawImage(img, dx, dy, dw, dh)
    } else if (SETTERS.has(c.op)) {
      target[c.op] = c.args[0]
    } else {
      // The arguments are those the caller passed, so optional ones stay absent.
      ;(target[c.op] as (...args: unknown[]) => void).apply(ctx, c.args)
    }
  }
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw platformError('drawCanvas:fail canvas unavailable')
  return ctx
}

function browserCanvas(): CanvasImplementation {
  return {
    createContext(canvas) {
      return createRecordingContext(
        async (commands, reserve) => {
          const ctx = context2d(canvas)
          const sources = [...new Set(commands.flatMap((c) => (c.op === 'drawImage' ? [c.args[0]] : [])))]
          const loaded = await Promise.all(sources.map(loadPicture))
          if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height)
          replay(ctx, commands, new Map(sources.map((src, i) => [src, loaded[i] as HTMLImageElement])))
        },
        (text, font) => {
          const ctx = context2d(canvas)
          ctx.save()
          ctx.font = font
          const width = ctx.measureText(text).width
          ctx.restore()
          return width
        },
      )
    },
    async toTempFilePath({ canvas, x, y, width, height, destWidth, destHeight, fileType = 'png' }) {
      const out = canvas.ownerDocument.createElement('canvas')
      out.width = destWidth
      out.height = destHeight
      try {
        context2d(out).drawImage(canvas, x, y, width, height, 0, 0, destWidth, destHeight)
        const jpg = fileType === 'jpg'
        const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, jpg ? 'image/jpeg' : 'image/png'))
        if (!blob) throw platformError('canvasToTempFilePath:fail encode')
        const path = newLocalPath('_canvas', jpg ? 'poster.jpg' : 'poster.png')
        addLocalFile(path, blob)
        return { tempFilePath: path }
      } catch (err) {
        // A canvas tainted by a picture without permission refuses to be read.
        throw platformFailure('canvasToTempFilePath:fail', err)
      }
    },
  }
}

export interface CommittedDrawing {
  canvas: HTMLCanvasElement
  commands: readonly CanvasCommand[]
  reserve: boolean
}

/** Keeps every committed batch; exports write a file naming its size, or fail when told to. */
export function createMemoryCanvas() {
  const committed: CommittedDrawing[] = []
  const exports: CanvasExportOptions[] = []
  const state = { failDraw: false, failExport: false }
  const impl: CanvasImplementation = {
    createContext(canvas) {
      return createRecordingContext(
        (commands, reserve) => {
          if (state.failDraw) return Promise.reject(platformError('drawCanvas:fail'))
          committed.push({ canvas, commands: [...commands], reserve })
          return Promise.resolve()
        },
        // A rough average glyph width, enough for layout code under test.
        (text, font) => text.length * (Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]) || 10),
      )
    },
    toTempFilePath(o) {
      exports.push({ ...o })
      if (state.failExport) return Promise.reject(platformError('canvasToTempFilePath:fail'))
      const jpg = o.fileType === 'jpg'
      const path = newLocalPath('_canvas', jpg ? 'poster.jpg' : 'poster.png')
      addLocalFile(path, new Blob([`${o.destWidth}x${o.destHeight}`], { type: jpg ? 'image/jpeg' : 'image/png' }))
      return Promise.resolve({ tempFilePath: path })
    },
  }
  return {
    impl,
    committed,
    exports,
    state,
    reset() {
      committed.length = 0
      exports.length = 0
      state.failDraw = false
      state.failExport = false
    },
  }
}

export const memoryCanvas = /* @__PURE__ */ createMemoryCanvas()

let active: CanvasImplementation = import.meta.env.PROD || (import.meta.env.MODE !== 'test' && globalThis.window) ? browserCanvas() : memoryCanvas.impl

export function setCanvasImplementation(impl: CanvasImplementation): void {
  active = impl
}

export const createCanvasContext = (canvas: HTMLCanvasElement): CanvasContext => active.createContext(canvas)
export const canvasToTempFilePath = (o: CanvasExportOptions): Promise<{ tempFilePath: string }> => active.toTempFilePath(o)
