/*
 * Drives the upload dialog from the tap to its events, with picking and uploading replaced by
 * mocks injected under ImageUploadsKey. Picking yields 'blob:a', which goes on to the upload;
 * success emits update:visible and uploadSuccess, while a rejection emits neither and so leaves
 * the dialog open. With quietUploadError a plain Error brings no toast, but an UploadRefused still
 * does.
 */
import { expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { ImageUploadsKey, type ImageUploads } from '@/composables/use-image-uploads'
import { UploadRefused } from '@/utils/http/upload/upload-queue'
import BusiUploadDemo from './BusiUploadDemo.vue'

function fakeUploads(upload: ImageUploads['uploadImage']): ImageUploads {
  return { pickImages: vi.fn(() => Promise.resolve({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 10 }] })), uploadImage: vi.fn(upload) }
}

/**
 * The 继续 button is tapped only when it is drawn, so the helper works with or without that step.
 * flushPromises then lets the pick and the upload settle before the caller asserts.
 */
async function tapUpload(uploads: ImageUploads, props: { mode?: 2 | 4; quietUploadError?: boolean } = {}) {
  const wrapper = mount(BusiUploadDemo, { props: { visible: true, mode: 2, ...props }, global: { provide: { [ImageUploadsKey as symbol]: uploads } } })
  await wrapper.find('.upload-demo__button').trigger('click')
  const go = wrapper.findAll('button').find((b) => b.text() === '继续')
  if (go) await go.trigger('click')
  await flushPromises()
  return wrapper
}

test('an uploaded picture closes the dialog and hands its address on, uploaded for onboarding', async () => {
  const uploads = fakeUploads(() => Promise.resolve({ data: { status: 0, data: { url: 'https://x/card.png' } }, statusCode: 200 }))
  const wrapper = await tapUpload(uploads)
  expect(uploads.uploadImage).toHaveBeenCalledWith('blob:a', undefined, true, 'external_user_build')
  expect(wrapper.emitted('update:visible')).toEqual([[false]])
  expect(wrapper.emitted('uploadSuccess')).toEqual([['https://x/card.png']])
})

test('a failed upload says "图片上传失败" and keeps the dialog open', async () => {
  const wrapper = await tapUpload(fakeUploads(() => Promise.reject(new Error('上传失败'))))
  expect(memoryUi.toasts()).toContain('图片上传失败')
  expect(wrapper.emitted('update:visible')).toBeUndefined()
  expect(wrapper.emitted('uploadSuccess')).toBeUndefined()
})

test.each([
  ['a broken-off upload', () => Promise.reject(new Error('上传失败')), []],
  // As the upload queue gives them: a refusing answer and a failing HTTP status both reject as refusals.
  ['a refusing answer', () => Promise.reject(new UploadRefused('图片格式不支持')), ['图片上传失败']],
  ['a failing HTTP status', () => Promise.reject(new UploadRefused('response statusCode not equal 200')), ['图片上传失败']],
] as const)('the sell form\'s quiet dialog, after %s: its own words only, still open', async (_, upload, said) => {
  // The toast log is compared from this mark on, so toasts of earlier tests can neither satisfy
  // nor spoil the expectation.
  const before = memoryUi.toasts().length
  const wrapper = await tapUpload(fakeUploads(upload as ImageUploads['uploadImage']), { mode: 4, quietUploadError: true })
  expect(memoryUi.toasts().slice(before)).toEqual(said)
  expect(wrapper.emitted('update:visible')).toBeUndefined()
  expect(wrapper.find('.upload-demo__example').attributes('src')).toContain('upload-sample-house.svg')
})
