/*
 * Checks how pickAndUpload sorts one picture's fate into uploaded, failed or cancelled, with a
 * fake picker and uploader in place of the real ones.
 */
import { describe, expect, test } from 'vitest'
import type { ImageUploads } from '@/composables/use-image-uploads'
import { UploadRefused } from '@/utils/http/upload/upload-queue'
import { pickAndUpload } from './upload-demo'

/**
 * The cast is needed because the object has just the two methods that pickAndUpload calls; the
 * default pick yields one path so that a test can vary the upload alone.
 */
const uploads = (answer: () => Promise<unknown>, pick: () => Promise<unknown> = () => Promise.resolve({ tempFilePaths: ['blob:a'] })) =>
  ({ pickImages: pick, uploadImage: answer }) as unknown as ImageUploads

describe('one picture upload', () => {
  test.each<[string, unknown, string]>([
    ['status 0', { statusCode: 200, data: { status: 0, data: { url: 'https://img/1.png' } } }, 'uploaded'],
    ['status "0" read as an integer', { statusCode: '200', data: { status: '0', data: { url: 'https://img/1.png' } } }, 'uploaded'],
    ['HTTP 500', { statusCode: 500, data: { status: 0, data: { url: 'https://img/1.png' } } }, 'failed'],
    ['body status 1', { statusCode: 200, data: { status: 1, data: { url: 'https://img/1.png' } } }, 'failed'],
    ['no address', { statusCode: 200, data: { status: 0, data: {} } }, 'failed'],
  ])('%s: %s', async (_name, answer, kind) => {
    expect((await pickAndUpload(uploads(() => Promise.resolve(answer)))).kind).toBe(kind)
  })

  // answered rests on an instanceof check, so the UploadRefused imported here must be the same
  // class that the module imports by another path.
  test.each<[string, Error, boolean]>([
    ['a refusal of the server', new UploadRefused('图片格式不支持'), true],
    ['an upload broken off unanswered', new Error('uploadFile:fail'), false],
  ])('%s fails, answered: %s', async (_name, err, answered) => {
    expect(await pickAndUpload(uploads(() => Promise.reject(err)))).toEqual({ kind: 'failed', answered })
  })

  test('a cancelled pick ends quietly, without an upload', async () => {
    let uploaded = false
    // The comma expression sets the flag when uploadImage is called, so false afterwards proves
    // that the upload was not started.
    const outcome = await pickAndUpload(uploads(() => ((uploaded = true), Promise.resolve({})), () => Promise.reject(new Error('chooseImage:fail cancel'))))
    expect(outcome.kind).toBe('cancelled')
    expect(uploaded).toBe(false)
  })
})
