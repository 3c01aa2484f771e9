/**
 * What a project's consultants send: house types and news items, each kept per project until a
 * reset, and the consultant's own projects. Only a consultant the project lists may send, and only
 * while the project takes that kind of upload; pictures are the sender's own uploads to this server.
 * Nothing is reviewed here, so every item stays open: a project holds a bounded number of each kind
 * and a consultant a bounded number of open submissions.
 */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { Envelope } from '../../fixtures.ts'
import type { UploadStore } from '../../protocol/uploads.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { isConsultantOf, userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'
import type { HouseTypeUpload } from './consultant-upload-book.ts'
import { typedText } from '../../../src/shared/text-folding.ts'

export const NOT_OWN_CONSULTANT = refused('仅本楼盘置业顾问可上传')
export const OFFICIAL_ONLY = refused('【本楼盘只接受官方资料，请您谅解！】')
export const BAD_ITEMS = refused('请填写完整的户型信息')
export const BAD_DYNAMIC = refused('动态信息不完整')
export const DYNAMIC_ACCEPTED = '提交成功，审核通过后将展示在楼盘动态'
export const MAX_DYNAMIC_IMAGES = 6
export const MAX_HOUSE_TYPE_ITEMS = 20
/** Open items of one kind a project holds, and open submissions (posts) of one kind a consultant has, per project. */
export const PROJECT_ITEM_CAP = 100
export const OPEN_SUBMISSIONS_PER_USER = 10
export const BAD_PICTURE = refused('图片无效，请重新上传')
export const PROJECT_FULL = refused('该楼盘待审核的资料已达上限，请等待审核后再上传')
export const TOO_MANY_OPEN = refused(`您已有${OPEN_SUBMISSIONS_PER_USER}份资料在审核中，请等待审核后再上传`)

const plain = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)
const count = (v: unknown, allowEmpty: boolean): string | undefined => {
  const t = plain(v)
  if (t === undefined) return undefined
  return (allowEmpty && t === '') || /^\d{1,2}$/.test(t) ? t : undefined
}
/** One item as the page sends it; undefined when a required field is missing or malformed. */
export function houseTypeItem(raw: unknown, by: number): HouseTypeUpload | undefined {
  const item = recordOf(raw)
  const shi = count(item.num_bed_room, false)
  const ting = count(item.num_living_room, true)
  const wei = count(item.num_rest_room, true)
  const given = plain(item.name)
  const name = given === undefined ? undefined : typedText(given).trim()
  const square = plain(item.outer_square)?.trim()
  const img = plain(item.img) ?? ''
  if (shi === undefined || ting === undefined || wei === undefined || !name || name.length > 30) return undefined
  if (!square || !/^\d{1,4}(\.\d{1,2})?$/.test(square) || Number(square) <= 0 || !img) return undefined
  return { num_bed_room: shi, num_living_room: ting, num_rest_room: wei, name, outer_square: square, img, by }
}

type UploadFlag = 'upload_door_model' | 'upload_dynamic'

/** The refusal for a caller who may not upload this kind for the project, else undefined. */
function refusal(ctx: ApiContext, projectId: number | undefined, flag: UploadFlag): Envelope | undefined {
  if (projectId === undefined || !isConsultantOf(ctx, projectId)) return NOT_OWN_CONSULTANT
  return ctx.state.housePlans.uploadSettings(projectId)[flag] ? undefined : OFFICIAL_ONLY
}

/** The refusal of a submission of `adding` items beyond the project's or the sender's bound, else undefined. */
function boundRefusal(held: readonly { by: number }[], submissions: number, adding: number): Envelope | undefined {
  if (held.length + adding > PROJECT_ITEM_CAP) return PROJECT_FULL
  return submissions >= OPEN_SUBMISSIONS_PER_USER ? TOO_MANY_OPEN : undefined
}

export function consultantUploadHandlers(uploads: Pick<UploadStore, 'ownAddress'>): HandlerRoute[] {
  const ownPicture = (ctx: ApiContext, address: unknown) => uploads.ownAddress(userIdOf(ctx), address, 'image', ctx.origin)
  return [
    {
      method: 'GET',
      path: '/salesman/my-project',
      handle: (ctx) => {
        const me = userIdOf(ctx)
        return ok(market().all().filter((p) => p.consultants.includes(me)).map((p) => ({ project_id: p.id, project_name: p.name })))
      },
    },
    {
      method: 'POST',
      path: '/project/upload-house-type',
      body: { project_id: { kind: 'id', label: '楼盘编号', missing: NOT_OWN_CONSULTANT.message }, items: { kind: 'list', label: '户型' } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const projectId = wholeNumber(body.project_id)
        const refused = refusal(ctx, projectId, 'upload_door_model')
        if (refused) return refused
        const raw = Array.isArray(body.items) ? body.items : []
        const items = raw.map((item) => houseTypeItem(item, userIdOf(ctx)))
        if (items.length === 0 || items.length > MAX_HOUSE_TYPE_ITEMS || items.some((i) => i === undefined)) return BAD_ITEMS
        const kept = (items as HouseTypeUpload[]).map((i) => ({ ...i, img: ownPicture(ctx, i.img) ?? '' }))
        if (kept.some((i) => i.img === '')) return BAD_PICTURE
        const book = ctx.state.consultantUploads
        const bound = boundRefusal(book.houseTypesOf(projectId as number), book.houseTypeSubmissionsOf(projectId as number, userIdOf(ctx)), kept.length)
        if (bound) return bound
        book.addHouseTypes(projectId as number, kept)
        return ok(null, '上传成功')
      },
    },
    {
      method: 'POST',
      path: '/project/upload-dynamic',
      body: {
        project_id: { kind: 'id', label: '楼盘编号', missing: NOT_OWN_CONSULTANT.message },
        title: { kind: 'text', label: '动态标题', max: 30 },
        content: { kind: 'text', label: '动态内容', max: 300 },
        type: { kind: 'key', label: '动态类型' },
        images: { kind: 'list', label: '图片', optional: true },
      },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const projectId = wholeNumber(body.project_id)
        const refused = refusal(ctx, projectId, 'upload_dynamic')
        if (refused) return refused
        const images = Array.isArray(body.images) ? body.images : []
        if (images.length > MAX_DYNAMIC_IMAGES || images.some((i) => typeof i !== 'string')) return BAD_DYNAMIC
        const title = typedText(textOf(body.title)).trim()
        const content = typedText(textOf(body.content), true).trim()
        if (textOf(body.type) === '0' || title === '' || content === '') return BAD_DYNAMIC
        const pictures = images.map((i) => ownPicture(ctx, i))
        if (pictures.some((i) => i === undefined)) return BAD_PICTURE
        const held = ctx.state.consultantUploads.dynamicsOf(projectId as number)
        const bound = boundRefusal(held, held.filter((d) => d.by === userIdOf(ctx)).length, 1)
        if (bound) return bound
        ctx.state.consultantUploads.addDynamic(projectId as number, { title, content, type: textOf(body.type), images: pictures as string[], by: userIdOf(ctx) })
        return ok(DYNAMIC_ACCEPTED)
      },
    },
  ]
}
