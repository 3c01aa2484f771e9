/**
 * A community's comments over the book of second-hand-comment-book.ts ("/ershou/apartment/comment/…"),
 * and the one community card the comment list heads with ("/ershou/apartment/search-list-new"; with
 * `surrounding_apartment_no` the communities a detail page lists around one).
 */
import { checkBody, type BodySchema } from '../../protocol/body-check.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, textOf } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import { carriesPhoneOrAddress, CONTACT_REFUSAL, MAX_COMMENT_LENGTH, NOT_OWNER, NO_COMMENT } from '../comments/comments.ts'
import { communityBrokerBook } from './second-hand-brokers.ts'
import { remindsOf } from './second-hand-reminds.ts'
import { readPaging, whole, type SecondHandSearch } from './second-hand-search.ts'
import { typedText } from '../../../src/shared/text-folding.ts'

const APARTMENT_NO = { kind: 'text', label: '小区编号', max: 32, pattern: /^[A-Za-z0-9]+$/ } as const
const COMMENT_ID = { id: { kind: 'id', label: '评论编号' } } as const satisfies BodySchema
/**
 * Checks only the form of the fields. Whether the community exists and whether `is_look_house`
 * names a chip is decided in the handler, since both depend on loaded data.
 */
const COMMENT_POST = {
  apartment_no: APARTMENT_NO,
  content: { kind: 'text', label: '评论', max: MAX_COMMENT_LENGTH, missing: '请输入评论内容', invalid: '评论内容格式不正确' },
  is_look_house: { kind: 'whole', label: '看房情况', optional: true },
} as const satisfies BodySchema

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
const UNKNOWN_ESTATE = refused('小区不存在')

/**
 * The comment book is read from `ctx.state` on every request, while the broker book is taken once,
 * when the routes are built. Reading needs no session, liking and posting need a bound phone, and
 * deleting rests on authorship.
 */
export function secondHandCommentHandlers(search: SecondHandSearch): HandlerRoute[] {
  const brokers = communityBrokerBook()
  /** A broker who works the community writes as its broker, as its broker block names him. */
  const worksEstate = (no: string, userId: number): boolean => brokers.entriesOf(no).some((e) => e.user_id === userId)
  // Lets only known community numbers through to the book. This matters for posting, because the
  // book opens a list for whatever number it is given.
  const estateOf = (raw: unknown): string | undefined => {
    const no = textOf(raw)
    return search.hasEstate(no) ? no : undefined
  }
  return [
    {
      method: 'GET',
      path: '/ershou/apartment/comment/list',
      handle: (ctx) => {
        const no = estateOf(ctx.query.apartment_no)
        if (!no) return UNKNOWN_ESTATE
        const page = whole(ctx.query.page, 1000, 1)
        const size = whole(ctx.query.size, MAX_PAGE_SIZE, PAGE_SIZE)
        // Undefined means a value that was given but is not acceptable; an absent page has already
        // become 1.
        if (page === undefined || size === undefined) return refused('分页参数不正确')
        // Without a session the viewer is undefined, and every comment reads `is_like` 0.
        return ok(ctx.state.secondHandComments.page(no, page, size, ctx.session?.userId, ctx.now))
      },
    },
    {
      method: 'GET',
      path: '/ershou/apartment/comment/tags',
      handle: (ctx) => {
        const no = estateOf(ctx.query.apartment_no)
        return no ? ok({ tags: ctx.state.secondHandComments.tags(no) }) : UNKNOWN_ESTATE
      },
    },
    { method: 'GET', path: '/ershou/apartment/comment/label', handle: (ctx) => ok(ctx.state.secondHandComments.labels) },
    {
      method: 'POST',
      path: '/ershou/apartment/comment/like',
      body: COMMENT_ID,
      handle: (ctx) => {
        const checked = checkBody(ctx.body, COMMENT_ID)
        if (!checked.ok) return refused(checked.message)
        if (!hasPhone(ctx)) return NO_PHONE
        const liked = ctx.state.secondHandComments.toggleLike(checked.value.id ?? 0, userIdOf(ctx))
        // A like comes back as an object and a failure as a string. The only string `toggleLike`
        // returns is 'no-comment', so no other case needs telling apart.
        return typeof liked === 'string' ? NO_COMMENT : ok(liked)
      },
    },
    {
      method: 'POST',
      path: '/ershou/apartment/comment/delete',
      body: COMMENT_ID,
      handle: (ctx) => {
        const checked = checkBody(ctx.body, COMMENT_ID)
        if (!checked.ok) return refused(checked.message)
        // The book looks for the comment before it compares the author, so an unknown id is "no
        // such comment" for everyone.
        const outcome = ctx.state.secondHandComments.remove(checked.value.id ?? 0, userIdOf(ctx))
        if (outcome === 'no-comment') return NO_COMMENT
        if (outcome === 'not-owner') return NOT_OWNER
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/ershou/apartment/comment/post',
      body: COMMENT_POST,
      handle: (ctx) => {
        const checked = checkBody(ctx.body, COMMENT_POST)
        if (!checked.ok) return refused(checked.message)
        const no = estateOf(checked.value.apartment_no)
        if (!no) return UNKNOWN_ESTATE
        if (!hasPhone(ctx)) return NO_PHONE
        // The blank and contact checks below run on the converted text, which is also what gets
        // stored, so they judge exactly what readers will see.
        const content = typedText(checked.value.content ?? '', true)
        if (!content.trim()) return refused('请输入评论内容')
        if (carriesPhoneOrAddress(content)) return CONTACT_REFUSAL
        const book = ctx.state.secondHandComments
        const lookHouse = checked.value.is_look_house
        // Leaving the answer out is allowed; one that is given must match a chip's key from the
        // comments table.
        if (lookHouse !== undefined && !book.labels.is_look_house.some((chip) => chip.key === lookHouse)) return refused('看房情况不正确')
        const user = ctx.state.users.get(userIdOf(ctx))
        // Name, avatar and broker mark are written into the comment as they are now. A later
        // change of nickname does not alter comments already posted.
        const posted = book.post(
          no,
          {
            user_id: userIdOf(ctx),
            user_name: textOf(user?.nickname) || '筑望通用户',
            user_avatar_url: textOf(user?.avatar),
            is_agent: worksEstate(no, userIdOf(ctx)),
            content,
            ...(lookHouse === undefined ? {} : { is_look_house: lookHouse }),
          },
          ctx.now,
        )
        // The answer has the same shape as a list entry, including the new id that a later delete
        // needs.
        return ok(posted)
      },
    },
    {
      method: 'POST',
      path: '/ershou/apartment/search-list-new',
      handle: (ctx) => {
        const paging = readPaging(ctx, 510100)
        if ('refusal' in paging) return paging.refusal
        const remind = remindsOf(ctx, 'estates')
        // A surrounding number takes precedence: when it is given, `apartment_no` is not read.
        const around = textOf(paging.ok.search.surrounding_apartment_no)
        if (around) {
          // Neighbours without a card are dropped before paging, so pages have no gaps and `total`
          // counts only cards that can be shown. Page 2 of size 3 takes the fourth to sixth card.
          const cards = search.neighbours(around).map((no) => search.estateCard(no, remind)).filter((c) => c !== undefined)
          const { page, size } = paging.ok
          return ok({ data: cards.slice((page - 1) * size, page * size), total: cards.length })
        }
        const no = textOf(paging.ok.search.apartment_no)
        const card = no ? search.estateCard(no, remind) : undefined
        // The single card belongs to page 1. Page 2 has no rows but still reports a total of 1,
        // while an unknown or empty number gives 0.
        const rows = card && paging.ok.page === 1 ? [card] : []
        return ok({ data: rows, total: card ? 1 : 0 })
      },
    },
  ]
}
