/**
 * What both price-image pages do with a picture: save it to the album ("下载"), and make its share
 * poster for a consultant ("分享获客"). A poster runs one at a time from the request through the
 * download to the album, so a second tap while one is made neither asks again nor saves twice.
 */
import { downloadFile, hideLoading, localFileAddress, previewImage, saveImageToPhotosAlbum, showLoading, showToast } from '@/platform'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { useSingleFlight } from '@/composables/use-single-flight'
import { appendFileSuffix } from '@/utils/device-helpers'
import { runWithPrivacyConsent } from '@/utils/permission'

export const SAVE_TEXTS = { saved: '保存成功', failed: '保存失败', making: '生成中', noImage: '暂无一房一价图' } as const

/** What the poster member sends; members the page leaves out are not sent. */
export interface PosterRequest {
  project_id: string | number
  bg_image: string
  type: 'lr' | 'pb_lr' | 'bhp'
  is_all: boolean
  batch_id?: string | number
  publicity_id?: string | number
  building_id?: string | number
  preId?: string | number
}

const failed = (): void => showToast({ title: SAVE_TEXTS.failed, icon: 'none' })

async function download(url: string): Promise<string> {
  const { statusCode, tempFilePath } = await downloadFile({ url })
  if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
  return tempFilePath
}

/** Downloads a price image, gives it the ".png" suffix and saves it to the album. */
export function saveImage(url: string): Promise<void> {
  return runWithPrivacyConsent(async () => {
    try {
      const file = await appendFileSuffix(await download(url), '.png')
      await saveImageToPhotosAlbum({ filePath: file })
      showToast({ title: SAVE_TEXTS.saved })
    } catch {
      failed()
    }
  })
}

export type PosterMember = (request: PosterRequest) => Promise<ApiAnswer<string>>

/** The poster maker of a page: `run(request)` is ignored while a poster is being made. */
export function usePosterMaker(member: PosterMember) {
  async function make(request: PosterRequest): Promise<void> {
    showLoading({ title: SAVE_TEXTS.making })
    let file: string
    try {
      const answer = await member(request)
      const address = isSuccess(answer) ? answer.data : ''
      if (!address) throw new Error('no poster')
      file = await download(address)
    } catch {
      hideLoading()
      failed()
      return
    }
    hideLoading()
    try {
      await saveImageToPhotosAlbum({ filePath: file })
    } catch {
      failed()
      return
    }
    showToast({ title: SAVE_TEXTS.saved })
    // The saved poster opens as the price images do, with the one action "点赞".
    const shown = localFileAddress(file)
    void previewImage({ urls: [shown], current: shown, like: true }).catch(() => undefined)
  }
  const flight = useSingleFlight((request: PosterRequest) => runWithPrivacyConsent(() => make(request)))
  return { run: flight.run, pending: flight.pending }
}

/** The overall image of a list: the first "总图", else the first image; none for an empty list. */
export function overallImage<T extends { title: string }>(images: readonly T[]): T | undefined {
  return images.find((i) => i.title === '总图') ?? images[0]
}

/** The full-screen preview of some pictures, from the tapped one. */
export function previewFrom(urls: readonly string[], index: number): void {
  void previewImage({ urls: [...urls], current: urls[index], like: true }).catch(() => undefined)
}
