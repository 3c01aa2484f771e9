/**
 * The template posters: the templates of each group by its code, and the picture the server
 * renders for a template, written from the content it is made for (an article's, a question's or
 * a topic's title and lines, a project's name, price and batch), with or without the maker's phone
 * and project, in the template's colours.
 */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { drawPicture, posterBackground, QR_CODE_DATA, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { ok, positiveId, refused, textOf } from '../answers.ts'
import { newestBatch } from '../market/cards.ts'
import { batchTitle } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { wrapLines } from './wiki-poster.ts'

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
const NO_CONTENT = refused('海报内容不存在')

const thumbnail = (origin: string, id: number): string => `${origin}/images/poster-bg-${(id % 3) + 1}.png?template_id=${id}`

/**
 * The three looks of the templates: the top and bottom colours of their thumbnails (poster-bg-1…3),
 * so the poster a user picks from its thumbnail is drawn in that thumbnail's colours.
 */
const LOOKS = [
  ['#2d8cf0', '#123e8c'],
  ['#ff9933', '#c4401e'],
  ['#19be6b', '#0c6046'],
] as const

const W = 750
const H = 1334
const QR = { x: 545, y: 1124, size: 160 }
// The poster is one picture: the page's code is drawn in, not added by the phone.

interface PosterContent {
  heading: string
  title: string
  lines: string[]
}

/** What a template of the group poster says about its content; none for content the server does not hold. */
function contentOf(ctx: ApiContext, code: string): PosterContent | undefined {
  const q = ctx.query
  if (code === POSTER_CODES.project) {
    const p = market().project(q.project_id)
    if (!p) return undefined
    const batch = p.batches.find((b) => String(b.id) === textOf(q.batch_id)) ?? newestBatch(p)
    return { heading: '筑望通 · 楼盘推荐', title: p.name, lines: [p.unitPrice === null ? '价格待定' : `参考均价 ${p.unitPrice}元/㎡`, p.district, ...(batch ? [batchTitle(batch, ctx.now)] : [])] }
  }
  const facts = ctx.state.content.posterFacts(positiveId(q.content_id ?? q.article_id) ?? 0)
  if (!facts) return undefined
  const heading = facts.kind === 3 ? '筑望通 · 问答' : facts.kind === 2 ? '筑望通 · 话题' : '筑望通 · 看点'
  return { heading, title: facts.title, lines: facts.lines }
}

function renderedPoster(ctx: ApiContext, id: number, content: PosterContent, showPhone: boolean): string {
  const [top, bottom] = LOOKS[id % LOOKS.length] ?? LOOKS[0]
  const title = wrapLines(content.title, 12, 3)
  const bodyTop = 260 + title.length * 64
  const body = wrapLines(content.lines.join('\n'), 20, 8)
  const maker = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined
  // The contact lines are a consultant's: a buyer's phone is never printed as one to consult.
  const contacts = showPhone && Boolean(Number(maker?.is_salesman))
  const phone = contacts && maker?.phone ? String(maker.phone) : ''
  const project = contacts ? market().project(ctx.query.project_id)?.name : undefined
  const contact = [phone && `咨询电话：${phone}`, project && `所属楼盘：${project}`].filter(Boolean) as string[]
  const svg =
    posterBackground(W, H, top, bottom) +
    text(60, 130, 34, '#fff', content.heading, ' opacity=".85"') +
    title.map((line, i) => text(60, 230 + i * 64, 50, '#fff', line, ' font-weight="700"')).join('') +
    (body.length ? `<rect x="40" y="${bodyTop}" width="${W - 80}" height="${body.length * 52 + 50}" rx="16" fill="#fff"/>` + body.map((line, i) => text(70, bodyTop + 60 + i * 52, 30, '#262626', line)).join('') : '') +
    contact.map((line, i) => text(60, QR.y - 120 + i * 50, 30, '#fff', line)).join('') +
    `<rect x="${QR.x - 10}" y="${QR.y - 10}" width="${QR.size + 20}" height="${QR.size + 20}" rx="12" fill="#fff"/>` +
    `<image href="${QR_CODE_DATA}" x="${QR.x}" y="${QR.y}" width="${QR.size}" height="${QR.size}"/>` +
    text(60, QR.y + 70, 30, '#fff', '扫码查看详情') +
    text(60, QR.y + 120, 24, '#fff', '选新房 查摇号 就上筑望通', ' opacity=".8"') +
    `</svg>`
  return `${ctx.origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}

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
        const code = Object.keys(GROUPS).find((c) => GROUPS[c]?.includes(id)) ?? ''
        const content = contentOf(ctx, code)
        if (!content) return NO_CONTENT
        // The choice rides along in the query (the picture route ignores it), so each stays its own address.
        const url = `${renderedPoster(ctx, id, content, showPhone)}?template_id=${id}&show_phone=${showPhone}`
        return ok(TIPS[id] ? { url, tips: TIPS[id] } : { url })
      },
    },
  ]
}
