// The signed-in user: record and profile, phones, bound buyers, lottery codes,
// follows, reminders, coupons, rights cards, push settings and consultant tasks.
import { custom, defined, none, pass, positional, type FollowFlag } from './define'
import { anything, array, flagValue, idLike, nullable, numeric, optional, record, text, unread, withDefault, type Parsed, type Parser } from './parse'
import { couponClaim } from './coupon-records'
import { boundBuyers, identifyCodeAnswer, lotteryCodeRecord, myCodeListAnswer, myLotteries, userBindState } from './lottery-code-records'
import { bagList, couponDetailAnswer, myCouponList } from './user-centre-records'
import { meStartMembers } from './me-start'
import { projectListItem, type ProjectListItem } from './project-records'
import { followPlanPage, houseTypeFollowGroups, projectHistory, sharedProjects, viewedPlanPage, type SharedProjects } from './attention-records'
import { attentionArticlePage, followedProjectPage, followTypeTabs } from './my-follows-records'

/** A 0/1 flag as the server sends it (kept here for the groups that read it from `me`). */
export { flagValue }

/** The body of a follow change: `type` 1 follows, 0 unfollows; `need_notice` 1 also sends the project's news. */
export interface ProjectAttentionRequest {
  project_id: number | string
  type: FollowFlag
  /** Left out by the similar-projects sheet. */
  need_notice?: FollowFlag
}

/** Whether the project's consultants may ask to phone the user after a follow. */
export const remindPopup = nullable(record({ could_customer_call: optional(anything) }))
export type RemindPopup = Parsed<typeof remindPopup>

/** One similar project offered after a follow. */
export const followRecommendItem = record({
  id: idLike,
  name: withDefault(text, ' '),
  cover: withDefault(text, ''),
  url: withDefault(text, ''),
  is_remind: withDefault(flagValue, 0),
  tags: withDefault(array(text), []),
  characteristic: withDefault(array(text), []),
  focus_ratio: withDefault(text, ''),
})
export type FollowRecommendItem = Parsed<typeof followRecommendItem>

/** A recommendation is also a project card: the recommended list draws it as one. */
export type FollowRecommendCard = FollowRecommendItem & ProjectListItem
const followRecommendCard: Parser<FollowRecommendCard> = (value, at) => ({ ...projectListItem(value, at), ...followRecommendItem(value, at) })

export const followRecommend = nullable(record({ project_name: optional(text), list: withDefault(array(followRecommendCard), []) }))
export type FollowRecommend = Parsed<typeof followRecommend>

/** The consult button's text for a project, list and page. */
export const consultText = nullable(record({ text: withDefault(text, '') }))

/** The service-account guide picture. */
export const serviceGuideImage = nullable(record({ image: withDefault(text, '') }))

/** A flag as the server writes it: true, 1 or "1"; anything else is off. */
const flag: Parser<boolean> = (value) => value === true || value === 1 || value === '1'

/** A channel with news under the subscriptions entry. */
export const meChannel = record({ icon: withDefault(text, '') })

/** One entry of the Me tab: a tile of the top row or of a grid; `link` is where it leads (a link string). */
export const meEntry = record({
  name: withDefault(text, ''),
  url: withDefault(text, ''),
  keyword: withDefault(text, ''),
  text: withDefault(text, ''),
  title: withDefault(text, ''),
  /** 0 open to all; any other value needs a bound phone. */
  auth: withDefault(numeric, 0),
  isSubscribe: flag,
  hasUnread: flag,
  subscribeList: withDefault(array(meChannel), []),
  link: withDefault(text, ''),
})
export type MeEntry = Parsed<typeof meEntry>

/** The Me tab's three lists: the top row, "常用功能" and "其他功能". */
export const meIconLists = record({
  top: withDefault(array(meEntry), []),
  middle: withDefault(array(meEntry), []),
  bottom: withDefault(array(meEntry), []),
})
export type MeIconLists = Parsed<typeof meIconLists>

/** The push switch's texts; `desc` is server markup. */
export const pushSwitchTexts = record({ title: withDefault(text, ''), desc: withDefault(text, '') })
export type PushSwitchTexts = Parsed<typeof pushSwitchTexts>
export const pushSettings = record({ list: withDefault(array(pushSwitchTexts), []) })

/** Non-empty while the bound phone may not be changed. */
export const phoneMark = record({ mark: optional(text) })

export const meGroup = {
  ...meStartMembers,
  getTaskListByType: pass('GET', '/salesman/task/operation-task/list'),
  updateProfile: pass('POST', '/user/update-profile'),
  cancelUseBag: pass('POST', '/rights-card/bag-cancel-use-card'),
  useBag: pass('POST', '/rights-card/bag-use-card', { parse: unread }),
  getBagList: pass('GET', '/rights-card/bag-list', { parse: bagList }),
  serviceImage: none('GET', '/my/project-remind/guide-image', { parse: serviceGuideImage }),
  /** How many service accounts the user follows: 0 (or none) shows the guide to follow one. */
  isBindService: pass('GET', '/user/my-bind-service-num', { parse: withDefault(flagValue, 0) }),
  remindProjectType: none('GET', '/my/project-remind/type-count', { parse: followTypeTabs }),
  remindProjectList: pass('GET', '/my/project-remind/list', { parse: followedProjectPage }),
  recommendProjectRank: positional<[areaId?: unknown]>('GET', '/my/project-remind/rank', ['area_id']),
  recommendProjectList: positional<[projectId?: unknown, size?: number, scene?: string], FollowRecommend>(
    'GET',
    '/my/project-remind/recommend',
    ['project_id', 'size', 'scene'],
    { parse: followRecommend },
  ),
  shareProjectList: positional<[shareUserId?: unknown, projectIds?: unknown], SharedProjects>(
    'GET',
    '/my/project-remind/share-list',
    ['share_user_id', 'project_ids'],
    { parse: sharedProjects },
  ),
  meIcons: none('GET', '/my/icon', { parse: meIconLists }),
  projectAttention: pass('POST', '/my/project-attention', { parse: unread }),
  projectAttentionList: pass('GET', '/my/attention/project'),
  articleAttentionList: pass('GET', '/my/attention/article', { parse: attentionArticlePage }),
  projectHistory: pass('GET', '/my/history/project', { parse: projectHistory }),
  getVerificationCode: pass('POST', '/user/bind-phone-code', { parse: unread }),
  getUser: pass('GET', '/user/get-bind-user', { parse: boundBuyers }),
  getIdentifyCode: pass('POST', '/my/code/get-verification-code', { parse: identifyCodeAnswer }),
  getMyLotteries: pass('GET', '/my/code/lotteries', { parse: myLotteries }),
  syncData: pass('POST', '/my/code/sync', { parse: unread }),
  myCodeList: pass('GET', '/my/code/list', { parse: myCodeListAnswer }),
  myCodeDetail: pass('GET', '/my/code/info', { parse: lotteryCodeRecord }),
  delCode: pass('POST', '/my/code/delete', { parse: unread }),
  bindCode: pass('POST', '/my/code/bind', { parse: unread }),
  updateCode: pass('POST', '/my/code/update-my-codes', { parse: unread }),
  bindUser: pass('POST', '/user/bind-user', { parse: unread }),
  unbindUser: pass('POST', '/user/unbind-user', { parse: unread }),
  updateUser: pass('POST', '/user/update-bind-user'),
  checkUserBind: pass('GET', '/user/check-user-bind', { parse: userBindState }),
  myCollection: pass('GET', '/content/my-collection'),
  // The coupon service is reached through one proxy path; `route` selects the operation.
  couponList: custom<[projectId?: unknown, type?: unknown]>(
    'POST',
    '/coupon-proxy',
    { args: [101, 'visit'], sends: { data: { projectId: 101, type: 'visit' }, route: '/projectCouponsList' } },
    (projectId, type) => ({ data: defined({ projectId, type }), route: '/projectCouponsList' }),
  ),
  couponReceive: custom<[couponId?: unknown, projectId?: unknown, salesmanUserId?: unknown]>(
    'POST',
    '/coupon-proxy',
    { args: [7], sends: { data: { couponId: 7, project_id: '' }, route: '/receive' } },
    (couponId, projectId = '', salesmanUserId) => ({
      data: defined({ couponId, project_id: projectId, salesman_user_id: salesmanUserId }),
      route: '/receive',
    }),
  ),
  couponDetail: pass('GET', '/coupon/detail', { parse: couponDetailAnswer }),
  setCoupon: pass('POST', '/project/receive-coupon', { parse: couponClaim }),
  myCoupon: pass('GET', '/coupon/received-list', { parse: myCouponList }),
  userFollowGroupCount: none('GET', '/project/house-type/user-follow-group-count', { parse: houseTypeFollowGroups }),
  userFollowHousePlanList: pass('GET', '/project/house-type/user-follow-list', { parse: followPlanPage }),
  houseTypesViewList: pass('GET', '/project/house-type/view-list', { parse: viewedPlanPage }),
  getProjectRemindCount: none('GET', '/my/project-remind/remind-count'),
  unsubscribeProjectList: pass('POST', '/my/project-remind/cancel-all-notice'),
  getSubscribeStatus: pass('GET', '/my/project-remind/is-exist-need-notice'),
  getConsultText: pass('GET', '/my/project-remind/consult-text', { parse: consultText }),
  forwardRewardTasks: pass('GET', '/salesman/task/forward-reward/list'),
  salesmanSetting: pass('GET', '/salesman/setting'),
  setSalesmanSetting: pass('POST', '/salesman/setting'),
  userReportLocation: positional<[axis: string]>('GET', '/user/report-location', ['axis']),
  remindCustomer: pass('GET', '/project/remind-popup', { parse: remindPopup }),
  setPhoneProjectRemind: pass('POST', '/my/project-attention/customer-call', { parse: unread }),
  getPhoneByCode: pass('GET', '/user/phone'),
  phoneVerify: pass('POST', '/user/release-phone-verify-code', { parse: unread }),
  dealRepeatPhone: pass('POST', '/user/deal-repeat-phone', { parse: unread }),
  decodePhoneMark: pass('GET', '/user/decode-phone-mark', { parse: phoneMark }),
  taskStatusChange: pass('POST', '/salesman/task/forward-reward/status'),
  getPushSettings: pass('GET', '/user/app-notice-switch', { parse: pushSettings }),
  autoRemind: pass('POST', '/project/auto/project-remind'),
} as const
