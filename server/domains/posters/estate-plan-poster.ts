/**
 * The share poster of one planning map, drawn whole: the plan's name, the place it is about (a
 * second-hand community, a project, a city), the plan's picture, and the page's code when the
 * phone sent one. Pictures inside a drawn picture must be inline, so the plan's picture goes in as data.
 */
import { drawPicture, folderPictureData, framedQrCode, QR_CODE_DATA, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

export const ESTATE_PLAN_POSTER_SIZE = { width: 750, height: 1334 } as const

const W = ESTATE_PLAN_POSTER_SIZE.width
const H = ESTATE_PLAN_POSTER_SIZE.height
const MAP = { x: 40, y: 260, w: 670, h: 760 }
const QR = { x: 555, y: 1130, size: 150 }
/** A picture of the image folder ("/images/plan-1.svg") as data, or none for a path outside it. */
const inlinePicture = (path: string): string | undefined => {
  const name = /^\/images\/([\w.-]+)$/.exec(path)?.[1]
  return name ? folderPictureData(name) : undefined
}

export interface EstatePlanPoster {
  estateName: string
  planName: string
  /** The plan's picture, a path of the image folder ("/images/plan-1.svg"). */
  picture: string
  withCode: boolean
}

export interface PlanPoster {
  heading: string
  /** The line under the heading: the place and the kind of plan. */
  place: string
  /** A path of the image folder; none draws the frame empty. */
  picture?: string
  withCode: boolean
  /** What the plan is about, after "扫码查看" or "打开筑望通查看". */
  subject: string
}

export function planPosterPicture(origin: string, poster: PlanPoster): string {
  const plan = poster.picture ? inlinePicture(poster.picture) : undefined
  const code = poster.withCode ? QR_CODE_DATA : undefined
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#f4f8ff"/>` +
    `<rect width="${W}" height="220" fill="#2d8cf0"/>` +
    text(40, 100, 52, '#fff', poster.heading, ' font-weight="700"') +
    text(40, 170, 30, '#e6f1ff', poster.place) +
    `<rect x="${MAP.x - 10}" y="${MAP.y - 10}" width="${MAP.w + 20}" height="${MAP.h + 20}" rx="16" fill="#fff"/>` +
    (plan ? `<image href="${plan}" x="${MAP.x}" y="${MAP.y}" width="${MAP.w}" height="${MAP.h}" preserveAspectRatio="xMidYMid meet"/>` : '') +
    text(40, MAP.y + MAP.h + 50, 24, '#8c8c8c', '规划信息来源于政府公开文件，仅供参考') +
    (code ? framedQrCode(QR, code) : '') +
    text(40, QR.y + 60, 30, '#1f2d3d', code ? `扫码查看${poster.subject}` : `打开筑望通查看${poster.subject}`) +
    text(40, QR.y + 110, 24, '#8c8c8c', '选新房 查摇号 就上筑望通') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}

export function estatePlanPosterPicture(origin: string, poster: EstatePlanPoster): string {
  return planPosterPicture(origin, { heading: poster.planName, place: `${poster.estateName} · 周边规划`, picture: poster.picture, withCode: poster.withCode, subject: '小区周边规划' })
}
