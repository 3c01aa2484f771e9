/** A chat socket bound to a client's session, collecting every frame after its login. */
import WebSocket from 'ws'
import type { RunningServer } from '../../index.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

export interface Socket {
  /**
   * The live array: the listener keeps pushing into it, so a test can poll its length.
   */
  frames: unknown[]
  close(): void
}

/**
 * The `init` frame brings a client id, and the signed login sends it back from the client's
 * session, which ties the two together.
 */
export async function boundSocket(server: RunningServer, client: NodeProtocolClient): Promise<Socket> {
  const ws = new WebSocket(server.socketUrl)
  const frames: unknown[] = []
  // The listener is attached before the first await, so an early `init` frame is not missed.
  const init = new Promise<string>((resolve) =>
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { type?: string; client_id?: string }
      if (frame.type === 'init') resolve(frame.client_id ?? '')
      else frames.push(frame)
    }),
  )
  const clientId = await init
  await client.signed('POST', '/gateway/login', { body: { client_id: clientId } })
  return { frames, close: () => ws.close() }
}
