/**
 * The house-selection guide's rules: which batch opens, what a loaded guide builds (anchors,
 * picture lists), the tag pairs of the sunlight and noise cards, table cells, and the poster save.
 */
import type { GuideHouseType, GuideTag, HouseSelectionBatch, HouseTypeRow } from '@/api/house-selection-records'
import type { BlockTabItem } from '@/components/universal/business/busi-block-tabs'
import { downloadFile, hideLoading, openSetting, previewImage, saveImageToPhotosAlbum, showModal, showToast } from '@/platform'
import { checkAlbumPermission, runWithPrivacyConsent } from '@/utils/permission'
import { errorText } from '@/shared/values'

export const GUIDE_TEXTS = {
  noGuide: '暂无选房攻略',
  saved: '保存成功相册查看',
  downloadFailed: '下载海报失败',
  albumTitle: '授权保存图片',
  albumContent: '授权保存图片后才可以保存图片哦～',
  noSunlight: '暂无日照',
  noNoise: '暂无噪音',
  floor: '楼层',
  missing: '-',
} as const

export const PREVIEW_AFTER_SAVE_MS = 2000
export const UNLOCK_AFTER_DOWNLOAD_MS = 500

/** The three fixed anchors, before one per house type. */
export const FIXED_ANCHORS: readonly Required<BlockTabItem>[] = [
  { name: '项目概览', actionView: 'project_overview' },
  { name: '本期开盘', actionView: 'open_overview' },
  { name: '户型推荐', actionView: 'house_type_layout_cover' },
]

export const OBSERVE_CLASS = 'observe-batch-node'
export const houseTypeAnchor = (id: number | string): string => `houseType_${id}`

export const PRICE_ITEMS = [
  { label: '价格低', color: '#E5FFF0' },
  { label: '', color: '#BFFFE8' },
  { label: '', color: '#7BFAE3' },
  { label: '', color: '#64E9FC' },
  { label: '', color: '#56D0FB' },
  { label: '价格高', color: '#3AB7FE' },
] as const

/** The batch that opens: the one whose id equals the asked one as numbers ("12" finds 12), else the first. */
export function chooseBatch(list: readonly HouseSelectionBatch[], batchId: unknown): { entry: HouseSelectionBatch; index: number } | undefined {
  if (!list.length) return undefined
  const wanted = Number(batchId)
  const index = batchId === '' || batchId === undefined || batchId === null ? -1 : list.findIndex((b) => b.batch_id !== undefined && Number(b.batch_id) === wanted)
  const at = index < 0 ? 0 : index
  return { entry: list[at] as HouseSelectionBatch, index: at }
}

/** A batch without an id leaves the guide's batch "". */
export const batchIdOf = (batch: HouseSelectionBatch | undefined): number | string => batch?.batch_id ?? ''

export interface GuidePicture {
  value: string
  label: string
}

const PICTURES = [
  ['image', '测评图'],
  ['depth_image', '进深面宽'],
  ['ventilate_image', '通风图'],
  ['house_type_image', '户型图'],
] as const

/** The house type's pictures, in fixed order, only those it has. */
export function picturesOf(houseType: GuideHouseType): GuidePicture[] {
  const data = houseType.ventilate_data
  if (!data) return []
  return PICTURES.flatMap(([key, label]) => (data[key] ? [{ value: data[key] as string, label }] : []))
}

export interface GuideHouseTypeView extends GuideHouseType {
  type: 'pick_room'
  images: GuidePicture[]
}

/** What a loaded guide rebuilds: its anchors and each house type's pictures, shown from the first. */
export function guideViewOf(houseTypes: readonly GuideHouseType[]): { blockTabs: Required<BlockTabItem>[]; houseTypes: GuideHouseTypeView[]; imageIndexMap: Record<string, number> } {
  const blockTabs = [...FIXED_ANCHORS]
  const imageIndexMap: Record<string, number> = {}
  const views = houseTypes.map((h): GuideHouseTypeView => {
    blockTabs.push({ name: h.house_type_name, actionView: houseTypeAnchor(h.house_type_id) })
    imageIndexMap[String(h.house_type_id)] = 0
    return { ...h, type: 'pick_room', images: picturesOf(h) }
  })
  return { blockTabs, houseTypes: views, imageIndexMap }
}

function pairs<T>(items: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2))
  return out
}

/** Sunlight cards read from the top floors down: the tags fully reversed, two per row. */
export const sunlightPairs = (tags: readonly GuideTag[]): GuideTag[][] => pairs([...tags].reverse())
/** Noise cards in server order, two per row. */
export const noisePairs = (tags: readonly GuideTag[]): GuideTag[][] => pairs(tags)

export type AnalysisKind = 'sunlight' | 'noise'

/** The buildings' lines of a tag, or the empty text ("暂无日照高区楼层"). */
export function tagLines(houseType: GuideHouseType, kind: AnalysisKind, tag: GuideTag): { lines: { display_name: string; value: string }[]; empty: string } {
  const entry = houseType[kind]?.analysis?.table_data?.[tag.label]
  if (entry) return { lines: entry.building_data, empty: '' }
  return { lines: [], empty: `${kind === 'sunlight' ? GUIDE_TEXTS.noSunlight : GUIDE_TEXTS.noNoise}${tag.label}${GUIDE_TEXTS.floor}` }
}

const cell = (value: string | undefined): string => (value === undefined || value === '' ? GUIDE_TEXTS.missing : value)

/** One row of the house-type table as its five columns of two lines ("-" for a missing text). */
export function tableCells(row: HouseTypeRow): [string, string][] {
  const two = (list: readonly string[] | undefined): [string, string] => [cell(list?.[0]), cell(list?.[1])]
  return [
    [row.house_type_name, cell(row.square_text)],
    two(row.house_type_num_ratio),
    [cell(row.house_type_text), ''],
    two(row.min_price_texts),
    two(row.max_price_texts),
  ]
}

/**
 * The poster save: one at a time, locked from the tap until 500 ms after the download ends; the
 * album save itself may still run when the lock clears.
 */
export function createPosterSaver(later: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms)) {
  let locked = false

  async function saveToAlbum(filePath: string, url: string): Promise<void> {
    try {
      await runWithPrivacyConsent(() => saveImageToPhotosAlbum({ filePath }))
      showToast({ title: GUIDE_TEXTS.saved })
      later(() => void previewImage({ urls: [url], current: url }), PREVIEW_AFTER_SAVE_MS)
    } catch (err) {
      // Only a refused album asks for the permission; any other failure (a cancelled save) is silent.
      if (!errorText(err).includes('auth deny')) return
      if (await checkAlbumPermission()) return
      const { confirm } = await showModal({ title: GUIDE_TEXTS.albumTitle, content: GUIDE_TEXTS.albumContent })
      if (confirm) await openSetting().catch(() => undefined)
    }
  }

  async function download(url: string): Promise<void> {
    if (locked || !url) return
    locked = true
    let saving: Promise<void> = Promise.resolve()
    try {
      const { statusCode, tempFilePath } = await downloadFile({ url })
      if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
      saving = saveToAlbum(tempFilePath, url)
    } catch {
      showToast({ title: GUIDE_TEXTS.downloadFailed, icon: 'none' })
    } finally {
      later(() => {
        locked = false
        hideLoading()
      }, UNLOCK_AFTER_DOWNLOAD_MS)
    }
    await saving
  }

  return { download, isLocked: () => locked }
}
