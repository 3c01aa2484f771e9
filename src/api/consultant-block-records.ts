// The answers the project page's own consultant blocks load: the star placement and a
// consultant's phone number. Pure (no `@/` imports), so the stand-in's fixture tests read them too.
import { anything, array, idLike, lenient, record, recordOrNone, shownText, textOr, withDefault, type Parsed } from './parse'

/** `SalesmanCard`: a consultant as the consultant blocks show one. */
export const salesmanCard = record({
  user_id: withDefault(idLike, ''),
  project_id: withDefault(idLike, ''),
  project_name: textOr(),
  avatar_url: textOr(),
  job_name: textOr(),
  service_quality: withDefault(array(shownText), []),
  professional_qualification: lenient(anything),
})
export type SalesmanCard = Parsed<typeof salesmanCard>

/** `data` of `project.recommendStar`: the star consultant, the viewer's own consultant record, the placement. */
export const recommendStarAnswer = recordOrNone(
  record({
    star: recordOrNone(salesmanCard),
    salesman: recordOrNone(record({ id: withDefault(idLike, '') })),
    bidding: recordOrNone(record({ cover: textOr() })),
    is_salesman: lenient(anything),
  }),
)
export type RecommendStar = NonNullable<Parsed<typeof recommendStarAnswer>>

/** `data` of `salesman.getSalesmanPhone`: the number to dial, when the developer gave one. */
export const salesmanPhoneAnswer = recordOrNone(record({ phone: textOr() }))
