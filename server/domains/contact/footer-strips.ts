/**
 * The consult strips in the footers and cards of a project's pages, and of a community's: what a
 * reader of that page asks, under the project's first consultant or the community's broker. Where
 * nobody answers (a project without consultants, a community without a broker) there is no strip.
 */
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext } from '../../router.ts'
import { hasPicture, PICTURE_PREFIX } from '../../serving/pictures.ts'
import { ok, trimmedText as text, wholeNumber } from '../answers.ts'

/** What a reader asks, by what the page shows; `c_chat` names the strip's place for the chat's source. */
interface Topic {
  questions: string[]
  place: string
}

const TOPICS = {
  rooms: { questions: ['哪几栋还有房？', '哪套房性价比高？', '现在买有优惠吗？'], place: '一房一价-底部咨询' },
  offers: { questions: ['特价房还剩几套？', '特价房怎么认购？', '优惠到什么时候？'], place: '一房一价-底部咨询' },
  room: { questions: ['这套房还在售吗？', '这套房首付多少？', '可以预约看这套房吗？'], place: '一房一价-底部咨询' },
  offer: { questions: ['这套特价房还在吗？', '优惠到什么时候结束？', '怎么锁定这套房？'], place: '一房一价-底部咨询' },
  project: { questions: ['项目什么时候开盘？', '首付最低多少？', '周边有哪些学校？'], place: '楼盘详情-底部咨询' },
  news: { questions: ['最近有新的开盘吗？', '工程进度到哪一步了？', '价格会有调整吗？'], place: '楼盘动态-底部咨询' },
  works: { questions: ['现在施工到哪一步了？', '什么时候交房？', '可以预约看工地吗？'], place: '工程进度-底部咨询' },
  pictures: { questions: ['样板间可以预约参观吗？', '实景和效果图差别大吗？', '有VR看房吗？'], place: '楼盘相册-底部咨询' },
  houseTypes: { questions: ['哪个户型卖得最好？', '这个户型得房率多少？', '有没有样板间可以看？'], place: '户型-底部咨询' },
  houseType: { questions: ['这个户型还有房吗？', '这个户型得房率多少？', '有没有样板间可以看？'], place: '户型详情-底部咨询' },
  sitePlan: { questions: ['哪几栋楼位置最好？', '楼间距大吗？', '哪栋还有房？'], place: '楼栋分布-底部咨询' },
  coupons: { questions: ['优惠券怎么使用？', '优惠能和其他活动一起用吗？', '优惠到什么时候？'], place: '优惠券-底部咨询' },
  openings: { questions: ['下次什么时候开盘？', '登记需要什么资料？', '中签率高吗？'], place: '开盘-底部咨询' },
  lottery: { questions: ['摇中了什么时候选房？', '没摇中还有机会吗？', '选房顺序怎么查？'], place: '摇号结果-底部咨询' },
  recheck: { questions: ['复核要准备哪些材料？', '复核没通过怎么办？', '复核后多久选房？'], place: '摇号结果-底部咨询' },
  returned: { questions: ['这套退房还能买吗？', '退房价格有变化吗？', '可以预约看房吗？'], place: '退房详情-底部咨询' },
  area: { questions: ['周边配套怎么样？', '附近有哪些学校？', '周边还有哪些规划？'], place: '周边-底部咨询' },
  prices: { questions: ['周边房价怎么样？', '和周边比有优势吗？', '有优惠吗？'], place: '周边房价-底部咨询' },
  choosing: { questions: ['哪套房最适合我？', '哪几栋还有房？', '现在买有优惠吗？'], place: '选房-底部咨询' },
  light: { questions: ['哪几栋楼日照最好？', '临街的楼吵不吵？', '哪栋楼层最合适？'], place: '日照噪音-底部咨询' },
  view: { questions: ['高楼层视野怎么样？', '窗外能看到什么？', '哪栋楼景观最好？'], place: '景观-底部咨询' },
  community: { questions: ['小区物业费多少？', '小区车位够吗？', '最近成交价多少？'], place: '小区详情-底部咨询' },
  listing: { questions: ['这套房还在吗？', '价格还能谈吗？', '可以预约看房吗？'], place: '房源详情-底部咨询' },
  communityPrice: { questions: ['小区最近成交价多少？', '现在挂牌的有几套？', '价格还会涨吗？'], place: '小区房价-底部咨询' },
  communityPlan: { questions: ['哪栋楼位置最好？', '楼间距大吗？', '哪栋楼有房在卖？'], place: '小区楼栋-底部咨询' },
  school: { questions: ['对口哪所学校？', '学位还够吗？', '入学要什么条件？'], place: '学校-底部咨询' },
  houseTypeSecondHand: { questions: ['这个户型最近成交价多少？', '这个户型现在有几套在售？', '这个户型采光怎么样？'], place: '户型详情-底部咨询' },
  video: { questions: ['视频里是哪套房？', '可以预约看房吗？', '价格还能谈吗？'], place: '房源视频-底部咨询' },
} satisfies Record<string, Topic>
type TopicName = keyof typeof TOPICS

/** The positions of a project's pages, answered by its first consultant. */
const PROJECT_POSITIONS: Readonly<Record<string, TopicName>> = {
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
  project_detail: 'project',
  project_detail_detail: 'project',
  project_assessment: 'project',
  project_dynamic: 'news',
  construction_progress_list: 'works',
  construction_progress_media_list: 'works',
  project_photo_list: 'pictures',
  project_dynamic_video_detail: 'pictures',
  house_type_list: 'houseTypes',
  house_type_distribute: 'houseTypes',
  house_type_detail: 'houseType',
  house_type_3d: 'houseType',
  house_type_lighting: 'houseType',
  house_type_space: 'houseType',
  house_type_ventilation: 'houseType',
  // A room note's strip of an evaluation.
  house_type_room: 'houseType',
  project_layout: 'sitePlan',
  coupon_question_list: 'coupons',
  coupon_detail: 'coupons',
  history_opening_list: 'openings',
  // The lottery results page names its footer after the tab on screen.
  lottery_result: 'lottery',
  lottery_final_result: 'lottery',
  lottery_applicant: 'lottery',
  lottery_buyer: 'recheck',
  lottery_talent_buyer: 'recheck',
  current_register: 'openings',
  quit_room_detail: 'returned',
  edu_resource_question: 'area',
  nearby_soil_list: 'area',
  around_price_list: 'prices',
  choose_guide_bottom: 'choosing',
  choose_guide_room_recommend: 'choosing',
  sunlight_2d: 'light',
  noise_2d: 'light',
  building_evaluation_2d: 'light',
  sunlight_3d: 'light',
  noise_3d: 'light',
  building_evaluation_3d: 'light',
  view_3d_question_list: 'view',
  room_price_bottom: 'room',
}

/** The positions of a community's and a listing's pages, answered by the broker. */
const COMMUNITY_POSITIONS: Readonly<Record<string, TopicName>> = {
  ershou_apartment_detail: 'community',
  ershou_apartment_info: 'community',
  ershou_house_tax_result: 'listing',
  ershou_room_price: 'communityPrice',
  ershou_apartment_layout_bottom: 'communityPlan',
  ershou_house_school: 'school',
  ershou_house_type_bottom: 'houseTypeSecondHand',
  ershou_apartment_house_type_bottom: 'houseTypeSecondHand',
  house_type_lighting: 'houseTypeSecondHand',
  house_type_space: 'houseTypeSecondHand',
  house_type_ventilation: 'houseTypeSecondHand',
  house_type_room: 'houseTypeSecondHand',
  apartment_video_list: 'video',
}

const topicOf = (table: Readonly<Record<string, TopicName>>, position: string): Topic | undefined =>
  Object.hasOwn(table, position) ? TOPICS[table[position] as TopicName] : undefined

/** A person's own picture, else the cast's drawn one; none, and the strip draws its plain icon. */
export function avatarOf(ctx: ApiContext, userId: number): string {
  const user = ctx.state.users.get(userId)
  const own = `avatar-${userId}.svg`
  return typeof user?.avatar === 'string' && user.avatar ? user.avatar : hasPicture(own) ? `${ctx.origin}${PICTURE_PREFIX}${own}` : ''
}

/** The strip of a project page's position, or undefined where none is composed. */
export function projectStrip(ctx: ApiContext): Envelope | undefined {
  const position = text(ctx.query.position)
  const topic = topicOf(PROJECT_POSITIONS, position)
  const projectId = wholeNumber(ctx.query.project_id)
  if (!topic || projectId === undefined) return undefined
  // A consultant reading his own project's page is offered a colleague, never himself.
  const consultant = ctx.state.follows.project(projectId)?.consultants.find((id) => id !== ctx.session?.userId && ctx.state.users.get(id))
  if (consultant === undefined) return undefined
  return ok({
    question: [...topic.questions],
    salesman: { salesman_user_id: consultant, avatar_url: avatarOf(ctx, consultant) },
    btn_txt: '咨询顾问',
    burying_point: { c_chat: topic.place, data_content: '底部按钮', data_name: '咨询顾问' },
    source_type: position,
  })
}

/** Who answers for a community or a listing: the listing's broker, else the community's. */
export interface BrokerBook {
  listingBroker(houseNo: string): { broker: number; apartmentNo: string } | undefined
  communityBroker(apartmentNo: string): number | null | undefined
}

/** The broker who answers on a community page: its listing's, else its community's; none when neither has one. */
function brokerOf(ctx: ApiContext, book: BrokerBook): number | undefined {
  // The pages name their listing or community in the query's own keys, else in the source id.
  const houseNo = text(ctx.query.house_no) || text(ctx.query.specially_house_no)
  const apartmentNo = text(ctx.query.apartment_no)
  const source = text(ctx.query.source_id)
  const listing = book.listingBroker(houseNo) ?? book.listingBroker(source)
  const broker = listing?.broker ?? book.communityBroker(apartmentNo) ?? book.communityBroker(source)
  return broker === undefined || broker === null || !ctx.state.users.get(broker) ? undefined : broker
}

/** The strip of a community page's position, or undefined where none is composed. */
export function communityStrip(ctx: ApiContext, book: BrokerBook): Envelope | undefined {
  const position = text(ctx.query.position)
  const topic = topicOf(COMMUNITY_POSITIONS, position)
  if (!topic) return undefined
  const broker = brokerOf(ctx, book)
  if (broker === undefined) return undefined
  return ok({
    question: [...topic.questions],
    agent: { user_id: broker, avatar_url: avatarOf(ctx, broker) },
    btn_txt: '咨询经纪人',
    burying_point: { c_chat: topic.place, data_content: '底部按钮', data_name: '咨询经纪人' },
    source_type: position,
  })
}

/**
 * A community position whose wording the fixture writes keeps its words, but answers under the
 * broker of the listing or community asked about, as the composed strips do: one written answer
 * serves every listing, so a broker it named would stand on listings he does not hold. Where
 * nobody answers the strip has no broker and the chat asks the server by the estate.
 */
export function withCommunityBroker(ctx: ApiContext, book: BrokerBook, fixture: Envelope): Envelope {
  if (!topicOf(COMMUNITY_POSITIONS, text(ctx.query.position))) return fixture
  const { agent: _written, ...data } = fixture.data as Record<string, unknown>
  const broker = brokerOf(ctx, book)
  return { ...fixture, data: broker === undefined ? data : { ...data, agent: { user_id: broker, avatar_url: avatarOf(ctx, broker) } } }
}
