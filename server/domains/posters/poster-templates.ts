/**
 * The template posters: the templates of each group by its code, and the picture the server
 * renders for a template, with or without the user's phone and project.
 */
import type { HandlerRoute } from '../../router.ts'
import { ok, positiveId, refused, textOf } from '../answers.ts'

export const POSTER_CODES = {
  article: 'article20211202185846',
  project: 'project_detail20211211104536013566',
  question: 'question_answer20211211100009683991',
  topic1: 'topic20211211165043719686',
  topic2: 'topic20211211171343470881',
} as const

const GROUPS: Record<string, number[]> = {
  [POSTER_CODES.article]: [880101, 880102, 880103],
  [POSTER_CODES.project]: [880104],
  [POSTER_CODES.question]: [880105, 880106],
  [POSTER_CODES.topic1]: [880107],
  [POSTER_CODES.topic2]: [880108],
}

const TEMPLATE_IDS = new Set(Object.values(GROUPS).flat())
const TIPS: Record<number, string> = { 880102: '已为你生成专属海报' }
const NO_TEMPLATE = refused('海报模板不存在')

const thumbnail = (origin: string, id: number): string => `${origin}/images/poster-bg-${(id % 3) + 1}.png?template_id=${id}`

export function posterTemplateHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/poster/template',
      handle: (ctx) => {
        const ids = Object.hasOwn(GROUPS, textOf(ctx.query.code)) ? (GROUPS[textOf(ctx.query.code)] ?? []) : []
        return ok(ids.map((id) => ({ template_id: id, example_img_url: thumbnail(ctx.origin, id) })))
      },
    },
    {
      method: 'GET',
      path: '/poster/detail',
      handle: (ctx) => {
        const id = positiveId(ctx.query.id)
        if (id === undefined || !TEMPLATE_IDS.has(id)) return NO_TEMPLATE
        const showPhone = textOf(ctx.query.show_phone) !== 'false'
        const url = `${ctx.origin}/images/poster-ready.png?template_id=${id}&show_phone=${showPhone}`
        return ok(TIPS[id] ? { url, tips: TIPS[id] } : { url })
      },
    },
  ]
}
