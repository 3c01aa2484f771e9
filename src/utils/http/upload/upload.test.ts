import { beforeEach, describe, expect, it } from 'vitest'
import { memoryMedia, memoryUi, setMediaImplementation, setUiImplementation } from '@/platform'
import { HttpClient } from '../pipeline/http-client'
import { compressImageFile, pickImages, SerialUploadQueue, uploadImage } from './upload-queue'
import { installFakes, settle, type Fakes } from '../testing/fake-env'
import type { PeerReply } from '../testing/fake-peer'

let f: Fakes
beforeEach(() => {
  f = installFakes()
  setUiImplementation(memoryUi.impl)
  memoryMedia.reset()
  setMediaImplementation(memoryMedia.impl)
})

const UPLOAD = '/upload/simple'
/**
 * Session calls in the order the peer saw them, without the key fetch, so the lists below show
 * only how a session was opened and recovered.
 */
const handshakes = () => f.peer.requests.filter((r) => r.path.startsWith('/user/') && r.path !== '/user/get-user-encrypt-key').map((r) => r.path)

describe('uploadOne', () => {
  it('uploads the file signed, with the scene and the city parameters, and resolves the decoded answer', async () => {
    const answer = await HttpClient.uploadOne('/tmp/a.jpg', 'external_im')
    expect(answer).toEqual({ code: 0, data: { file_url: 'https://img.example/external_im/1.jpg' } })
    const [req] = f.peer.of(UPLOAD)
    expect(req.formData).toEqual({ scene: 'external_im' })
    // Exact equality matters here: uploadOne also hands the scene to buildRequestUrl, yet it may
    // appear only in the form and not in the query.
    expect(Object.fromEntries(req.url.searchParams)).toEqual({ city_id: '510100', share_city_id: '' })
    expect(req.signatureValid).toBe(true)
  })

  it('passes codes through without messages', async () => {
    // Both replies come under status 200, where uploadOne returns the decoded object whatever its
    // code, so the two calls resolve in script order.
    f.peer.script(UPLOAD, { body: { code: 500, message: '存储失败' } }, { body: { code: 102 } })
    await expect(HttpClient.uploadOne('/a', 'external_image')).resolves.toEqual({ code: 500, message: '存储失败' })
    await expect(HttpClient.uploadOne('/a', 'external_image')).resolves.toEqual({ code: 102 })
    // A message or redirect started late would slip past the two empty checks without this pause.
    await settle()
    expect(memoryUi.calls).toEqual([])
    expect(f.navigations).toEqual([])
  })

  // The first "/user/token" in each row opens the session, and a second entry is the one recovery
  // allowed. Failures that can be recovered need two bad replies to reject, because the first is
  // followed by a repeat; a 502 or a failed send ends the call at once.
  it.each([
    ['HTTP 401 twice', [{ status: 401, body: '' }, { status: 401, body: '' }], 'refresh 恢复次数超限', ['/user/token', '/user/v2/refresh']],
    ['HTTP 403 twice', [{ status: 403, body: '' }, { status: 403, body: '' }], 'login 恢复次数超限', ['/user/token', '/user/token']],
    ['undecryptable twice', [{ body: 'garbage' }, { body: 'garbage' }], 'Base64 长度错误', ['/user/token', '/user/v2/refresh']],
    ['HTTP 502', [{ status: 502, body: 'bad' }], 'response statusCode not equal 200', ['/user/token']],
    ['a send failure', [{ networkError: 'uploadFile:fail' }], 'uploadFile:fail', ['/user/token']],
  ])('rejects after %s', async (_, replies, message, expectedHandshakes) => {
    f.peer.script(UPLOAD, ...(replies as PeerReply[]))
    await expect(HttpClient.uploadOne('/a', 'external_image')).rejects.toThrow(message)
    expect(handshakes()).toEqual(expectedHandshakes)
  })

  it('repeats once after a recovery and resolves the repeat', async () => {
    // Only the first attempt is scripted, so the repeat gets the peer's normal answer.
    f.peer.script(UPLOAD, { status: 420, body: '' })
    await expect(HttpClient.uploadOne('/a', 'external_image')).resolves.toMatchObject({ code: 0 })
    expect(f.peer.count(UPLOAD)).toBe(2)
  })
})

describe('the serial upload queue', () => {
  it('runs uploads one at a time in call order, the next after the previous settled even when it failed', async () => {
    const log: string[] = []
    // Each running upload parks its resolver here, which lets the test decide when it ends.
    const gates: (() => void)[] = []
    const queue = new SerialUploadQueue(async (path) => {
      log.push(`start ${path}`)
      await new Promise<void>((r) => gates.push(r))
      log.push(`end ${path}`)
      if (path === 'a') throw new Error('上传失败')
      return { code: 0 }
    })
    // Turning each rejection into its message straight away keeps the failure of "a" handled and
    // lets Promise.all collect all three outcomes.
    const results = [queue.add('a', 'external_image'), queue.add('b', 'external_image'), queue.add('c', 'other')].map((p) =>
      p.then(() => 'ok', (e: Error) => e.message),
    )
    // Each turn lets the next upload start and park its gate, then opens that gate. Uploads
    // running side by side would log "start b" before "end a".
    for (let i = 0; i < 3; i++) {
      await settle(1)
      gates.shift()?.()
    }
    expect(await Promise.all(results)).toEqual(['上传失败', 'ok', 'ok'])
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c'])
  })
})

describe('uploadImage', () => {
  it('shows "上传中" while uploading and resolves the reshaped answer', async () => {
    await expect(uploadImage('/a.jpg', () => {})).resolves.toEqual({
      data: { status: 0, data: { url: 'https://img.example/external_image/1.jpg' } },
      statusCode: 200,
    })
    expect(memoryUi.calls).toEqual([{ kind: 'loading', options: { title: '上传中' } }, { kind: 'hideLoading' }])
  })

  it.each([
    ['a failing code', { body: { code: 500, message: '存储失败' } }, '存储失败'],
    ['no file address', { body: { code: 0, data: {} } }, '上传失败'],
  ])('rejects an answer with %s instead of reporting success', async (_, reply, message) => {
    f.peer.script(UPLOAD, reply)
    // With false as the last argument not even the loading notice is recorded, unlike in the test
    // above.
    await expect(uploadImage('/a.jpg', () => {}, false)).rejects.toThrow(message)
    expect(memoryUi.calls).toEqual([])
  })
})

describe('pickImages and compressImageFile', () => {
  const file = (path: string, size: number) => ({ path, size })

  it('rejects with "max size" and shows the size modal once when one of three files is too large', async () => {
    // "b" is one byte over 20,000,000; that single file refuses the whole choice, including the
    // two small ones.
    memoryMedia.answerChoose({ tempFilePaths: ['a', 'b', 'c'], tempFiles: [file('a', 10), file('b', 20000001), file('c', 10)] })
    await expect(pickImages({ num: 3 })).rejects.toThrow('max size')
    expect(memoryMedia.calls[0]).toEqual({ kind: 'chooseImage', options: { count: 3, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] } })
    expect(memoryUi.calls).toEqual([{ kind: 'modal', options: { title: '提示', content: '上传图片不能大于20M!', showCancel: false } }])
    expect(f.peer.count(UPLOAD)).toBe(0)
  })

  it('resolves the whole choice within the limit and rejects a cancelled one', async () => {
    const choice = { tempFilePaths: ['a'], tempFiles: [file('a', 10)] }
    memoryMedia.answerChoose(choice)
    await expect(pickImages()).resolves.toEqual(choice)
    await expect(pickImages()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('compresses where the platform can and returns the source unchanged where it cannot', async () => {
    await expect(compressImageFile('/a.png', 50)).resolves.toBe('/a.png.q50.jpg')
    memoryMedia.setCompressionAvailable(false)
    await expect(compressImageFile('/a.png')).resolves.toBe('/a.png')
  })
})
