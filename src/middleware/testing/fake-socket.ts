/** A scriptable platform socket: tests fire its reports by hand and read what it sent. */
import type { ConnectSocketOptions, PlatformError, SocketTask } from '@/platform'

export interface FakeSocket extends SocketTask {
  readonly options: ConnectSocketOptions
  readonly sent: string[]
  closedByApp: boolean
  /** When set, the app's close is not followed by a close report until `fireClose`. */
  holdCloseReport: boolean
  fireOpen(): void
  fireMessage(data: string): void
  fireError(err?: PlatformError): void
  fireClose(code?: number): void
}

export function createFakeSocket(options: ConnectSocketOptions): FakeSocket {
  const open: (() => void)[] = []
  const message: ((d: string) => void)[] = []
  const error: ((e: PlatformError) => void)[] = []
  const close: ((e: { code: number; reason: string }) => void)[] = []
  let closeReported = false
  const reportClose = (code: number): void => {
    if (closeReported) return
    closeReported = true
    for (const cb of close) cb({ code, reason: '' })
  }
  const socket: FakeSocket = {
    options,
    sent: [],
    closedByApp: false,
    holdCloseReport: false,
    send: (d) => void socket.sent.push(d),
    // As a browser socket does: the close report follows the app's close.
    close: () => {
      socket.closedByApp = true
      if (!socket.holdCloseReport) queueMicrotask(() => reportClose(1000))
    },
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void message.push(cb),
    onError: (cb) => void error.push(cb),
    onClose: (cb) => void close.push(cb),
    fireOpen: () => open.forEach((cb) => cb()),
    fireMessage: (d) => message.forEach((cb) => cb(d)),
    fireError: (e = { errMsg: 'connectSocket:fail' }) => error.forEach((cb) => cb(e)),
    fireClose: (code = 1000) => reportClose(code),
  }
  return socket
}

/** Collects every socket the code under test asks the platform for. */
export function socketRecorder() {
  const sockets: FakeSocket[] = []
  let refuse = 0
  return {
    sockets,
    last: (): FakeSocket | undefined => sockets[sockets.length - 1],
    refuseNext(count: number) {
      refuse = count
    },
    connectSocket(options: ConnectSocketOptions): SocketTask {
      if (refuse > 0) {
        refuse--
        throw { errMsg: 'connectSocket:fail refused' } satisfies PlatformError
      }
      const s = createFakeSocket(options)
      sockets.push(s)
      return s
    },
  }
}
