/**
 * The consult strips in the footers of a project's price tables, lists and room details: the
 * project's first consultant and what a buyer reading prices asks. A project without consultants
 * has no strip, as before.
 */
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext } from '../../router.ts'
import { hasPicture, PICTURE_PREFIX } from '../../serving/pictures.ts'
import { ok, trimmedText as text, wholeNumber } from '../answers.ts'

/** The price pages' positions, by what their reader looks at: rooms of a table or list, one room, and either on offer. */
const PRICE_POSITIONS: Readonly<Record<string, 'rooms' | 'offers' | 'room' | 'offer'>> = {
  price_type_building: 'rooms',
  price_type_list: 'rooms',
  total_price_type_list: 'rooms',
  surplus_price_building: 'rooms',
  surplus_price_list: 'rooms',
  price_type_building_offer: 'offers',
  coupon_price_type_list: 'offers',
  coupon_total_price_type_list: 'offers',
  coupon_surplus_price_list: 'offers',
  surplus_price_building_offer: 'offers',
  price_detail: 'room',
  coupon_price_detail: 'offer',
}

const QUESTIONS: Readonly<Record<(typeof PRICE_POSITIONS)[string], string[]>> = {
  rooms: ['哪几栋还有房？', '哪套房性价比高？', '现在买有优惠吗？'],
  offers: ['特价房还剩几套？', '特价房怎么认购？', '优惠到什么时候？'],
  room: ['这套房还在售吗？', '这套房首付多少？', '可以预约看这套房吗？'],
  offer: ['这套特价房还在吗？', '优惠到什么时候结束？', '怎么锁定这套房？'],
}

/** The strip of a price page's position for its project, or undefined where none is composed. */
export function priceStrip(ctx: ApiContext): Envelope | undefined {
  const position = text(ctx.query.position)
  const kind = Object.hasOwn(PRICE_POSITIONS, position) ? PRICE_POSITIONS[position] : undefined
  const projectId = wholeNumber(ctx.query.project_id)
  if (!kind || projectId === undefined) return undefined
  const consultant = ctx.state.follows.project(projectId)?.consultants.find((id) => ctx.state.users.get(id))
  if (consultant === undefined) return undefined
  const user = ctx.state.users.get(consultant)
  const own = `avatar-${consultant}.svg`
  // Without a picture of their own the strip draws its plain icon.
  const avatar = typeof user?.avatar === 'string' && user.avatar ? user.avatar : hasPicture(own) ? `${ctx.origin}${PICTURE_PREFIX}${own}` : ''
  return ok({
    question: [...QUESTIONS[kind]],
    salesman: { salesman_user_id: consultant, avatar_url: avatar },
    btn_txt: '咨询顾问',
    burying_point: { c_chat: '一房一价-底部咨询', data_content: '底部按钮', data_name: '咨询顾问' },
    source_type: position,
  })
}
