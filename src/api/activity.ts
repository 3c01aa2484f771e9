// Marketing activities: votes and leaderboards, team assists, lucky draws, red
// packets, point snatching, yearly statistics and project questions.
// Reads go out as GET and writes as POST; neither adds anything of its own.
import { derived, isSuccess, none, positional, read, write, type ApiAnswer, type MemberOptions, type Params } from './define'
import { array, idLike, lenient, looseRecord, maybe, nullable, numeric, optional, record, recordOrNone, text, textOr, truth, type Parsed } from './parse'

/** A record of the activity the overlays read by key (pictures, sizes, texts); `[]` or null read as empty. */
const activityRecord = looseRecord(record({}))

/**
 * What `activity.reportRule` answers for an activity: its kind (`slug`), its pictures (`material`),
 * the red packet's settings (`config`), the scheme dialogs' record (`detail`), the activity page,
 * the packet's id, whether a claim asks for a follow first (`need_remind` 1) and whether this user
 * has taken it (`is_received` 1).
 */
export const activityConfig = record({
  slug: optional(nullable(text)),
  material: activityRecord,
  config: activityRecord,
  detail: activityRecord,
  activity_url: textOr(''),
  redpack_id: maybe(idLike),
  need_remind: maybe(numeric),
  /** 1: this user has taken the packet already. */
  is_received: maybe(numeric),
})
export type ActivityConfig = Parsed<typeof activityConfig>

/** Today's votes of the user for one object (`voteInfo`) and the object as the activity names it (`item`). */
export const voteUserInfo = record({
  voteInfo: looseRecord(record({ can_vote: lenient(truth), can_vote_num: maybe(numeric), activity_id: maybe(idLike), id: maybe(idLike) })),
  item: looseRecord(record({ name: textOr('') })),
})
export type VoteUserInfo = Parsed<typeof voteUserInfo>

/** A friend the user's shares reached: votes by vote id, `status` 1 when the reward came. */
export const voteFriend = record({ avatar_url: textOr(''), nick_name: textOr(''), ticket: looseRecord(record({})), status: maybe(numeric) })
export type VoteFriend = Parsed<typeof voteFriend>
export const sharedInfoAnswer = recordOrNone(record({ list: optional(array(voteFriend)) }))

/** A draw's outcome: the prize, or none for the no-prize view. */
export const drawResult = recordOrNone(record({ prize: maybe(record({ name: textOr('') })) }))
export const drawTimes = recordOrNone(record({ times: maybe(numeric) }))

/** A vote's outcome: `is_risk` set when the votes were held back as suspicious. */
export const voteResult = nullable(record({ is_risk: lenient(truth) }))

/** A room's lucky draw: the campaign, whether the user took today's prize, the red paper's settings (`hover_btn`); none without one. */
export const roomLuckyDraw = nullable(
  record({
    activity_id: optional(idLike),
    today_received: lenient(truth),
    hover_btn: looseRecord(
      record({
        w: optional(numeric),
        h: optional(numeric),
        time: optional(numeric),
        type: textOr(''),
        img1: textOr(''),
        img2: textOr(''),
        img3: textOr(''),
      }),
    ),
  }),
)
export type RoomLuckyDraw = NonNullable<Parsed<typeof roomLuckyDraw>>
export type RedPaperConfig = RoomLuckyDraw['hover_btn']

const readArgs = <A extends unknown[], T = unknown>(path: string, keys: readonly string[], options?: MemberOptions<T> & { defaults?: Params }) =>
  positional<A, T>('GET', path, keys, options)
const writeArgs = <A extends unknown[], T = unknown>(path: string, keys: readonly string[], options?: MemberOptions<T> & { defaults?: Params }) =>
  positional<A, T>('POST', path, keys, options)

/**
 * Every call reads the rules afresh; once an answer has succeeded, later callers
 * get the last good answer at once while the cache catches up in the background.
 * Only successful answers are kept, so one failed read neither replaces known
 * rules nor is served to the next caller.
 */
function staleWhileRefresh<T>(call: (activityId?: unknown) => Promise<ApiAnswer<T>>) {
  const rules = new Map<string, ApiAnswer<T>>()
  return (activityId?: unknown): Promise<ApiAnswer<T>> => {
    const key = String(activityId)
    const fresh = call(activityId).then((answer) => {
      if (isSuccess(answer)) rules.set(key, answer)
      return answer
    })
    const known = rules.get(key)
    return known ? Promise.resolve(known) : fresh
  }
}

export const activityGroup = {
  getAreaProjectList: read('/activity/vote/hot-projects'),
  getAreaList: read('/activity/vote/hot-area'),
  reportVote: write('/activity/vote/share-back'),
  awardList: read('/activity/assist/award-list'),
  luckydrawGlobalPrize: write('/activity/luckydraw/global-prize'),
  chatRoomLuckyDraw: read('/activity/luckydraw/chat-room-info', roomLuckyDraw),
  luckydrawShowLog: read('/activity/luckydraw/show-log'),
  questionList: read('/content/project-question/question-list'),
  questionResult: write('/content/project-question/result'),
  getActiveActivity: none('GET', '/activity/active'),
  reportRule: derived(readArgs<[activityId?: unknown], ActivityConfig>('/activity/info', ['activity_id'], { parse: activityConfig }), staleWhileRefresh),
  callTypeInfo: readArgs<[activityId?: unknown, objectId?: unknown, type?: unknown], Parsed<typeof drawTimes>>(
    '/activity/luckydraw/object-call-type-info',
    ['activity_id', 'object_id', 'type'],
    { parse: drawTimes },
  ),
  // The object id comes first here, unlike callTypeInfo.
  luckyDrawCallPrice: writeArgs<[objectId?: unknown, activityId?: unknown, type?: unknown, salesUserId?: unknown], Parsed<typeof drawResult>>(
    '/activity/luckydraw/call-prize',
    ['object_id', 'activity_id', 'type', 'sales_user_id'],
    { defaults: { sales_user_id: '' }, parse: drawResult },
  ),
  userLogInfo: readArgs<[logId?: unknown]>('/activity/luckydraw/user-log-info', ['log_id']),
  redpackGetMoney: writeArgs<[id?: unknown]>('/activity/redpack/get-money', ['id']),
  luckydrawUserLogs: read('/activity/luckydraw/user-logs'),
  teamRankList: read('/activity/assist/rank-list'),
  teamActivityInfo: read('/activity/assist/info'),
  activeMain221111: read('/activity/luckydraw/index'),
  shareBack221111: write('/activity/luckydraw/share-back'),
  teamActivityGroup: read('/activity/assist/group'),
  snatchPointInfo: read('/activity/snatch-point/info'),
  snatchPointGet: write('/activity/snatch-point/snatch'),
  snatchPointTimes: write('/activity/snatch-point/times'),
  snatchStatistics: read('/activity/snatch-point/userStatistics'),
  leaderboardDataDetail: read('/activity/vote/object-detail'),
  leaderboardShare: write('/activity/vote/share-vote'),
  leaderboardVote: write('/activity/vote/user-vote', voteResult),
  voteLuckdraw: write('/activity/vote/vote-luckydraw'),
  yearlyStatisticsUser: read('/activity/yearly-statistics/user'),
  yearlyStatisticsSalesman: read('/activity/yearly-statistics/salesman'),
  getVoteInfo: read('/activity/vote/vote-user-info', voteUserInfo),
  getSharedInfo: read('/activity/vote/share-back-list', sharedInfoAnswer),
} as const
