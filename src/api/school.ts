// School districts, school plates and their maps and markets.
import { pass } from './define'
import { array, idLike, num, lenient, looseRecord, numeric, record, textOr, withDefault, type Parsed, type Parser } from './parse'
import type { SchoolRecord } from '@/components/school-item'
import { filterTree } from './list-records'

/**
 * Wraps an item parser so that a missing array reads as `[]`, which lets screens loop without a
 * null check. The `list` keys in the records and in `schoolGroup` are plain property names; every
 * `list(...)` call in this module means this helper.
 */
const list = <T>(item: (v: unknown, at?: string) => T) => withDefault(array(item), [])

export const schoolHomeIcon = record({ icon: textOr(), text: textOr(), url: textOr(), img_bubble_url: textOr() })
export type SchoolHomeIcon = Parsed<typeof schoolHomeIcon>
/**
 * Shared by both lists of `policyBannerConfig`, so a field added here reaches the cube and the
 * banner alike. The parser stays private; only its type is exported.
 */
const linkPicture = record({ image: textOr(), url: textOr(), title: textOr() })
export type SchoolBannerEntry = Parsed<typeof linkPicture>
/**
 * Defaults sit at two levels: `list` fills one missing array, while the outer object stands in
 * when the whole answer is missing. With only `policy_data` sent, the other two become `[]`
 * through `list`. A new field needs an entry in both places.
 */
export const schoolMagicCube = withDefault(
  record({
    policy_data: list(record({ title: textOr() })),
    collection_data: list(record({ index_image: textOr(), name: textOr(), url: textOr() })),
    article_list: list(record({ is_new: lenient(numeric), date: textOr(), title: textOr() })),
  }),
  { policy_data: [], collection_data: [], article_list: [] },
)
export type SchoolMagicCube = Parsed<typeof schoolMagicCube>
/** A school as the cards read it (`SchoolRecord`); every field may be missing. */
const schoolShape = looseRecord(record({ id: lenient(idLike), name: textOr() }))
/** A school as the cards read it (the card takes every field as optional and checks its kinds). */
export const schoolRecord: Parser<SchoolRecord> = (value, at) => schoolShape(value, at) as SchoolRecord
/**
 * The grade and the school counts have no fallback, so an absent count stays undefined and a card
 * can tell it from a real 0.
 */
export const schoolPlateRecord = record({
  plate_id: lenient(idLike),
  cover: textOr(),
  name: textOr(),
  grade: lenient(numeric),
  primary_school_num: lenient(numeric),
  middle_school_num: lenient(numeric),
  first_level_num: lenient(numeric),
  second_level_num: lenient(numeric),
  biz_circle_names: textOr(),
})
export type SchoolPlateRecord = Parsed<typeof schoolPlateRecord>
/**
 * Unlike the school card, whose `id` is lenient, a suggestion has to carry its `id`.
 */
export const schoolSuggestion = record({ id: idLike, name: textOr(), level: lenient(numeric), alias_name: textOr(), address: textOr() })
export type SchoolSuggestion = Parsed<typeof schoolSuggestion>
/**
 * A missing `tag` becomes a record with a blank name, so `tag.tag_name` can be read without a null
 * check.
 */
export const schoolNotice = record({ tag: withDefault(record({ tag_name: textOr() }), { tag_name: '' }), title: textOr(), path: textOr() })
export type SchoolNotice = Parsed<typeof schoolNotice>
/**
 * `subscribe_status` falls back to 0 in the record and again in the outer default; keep the two
 * equal, or a missing field and a missing answer would read differently.
 */
export const schoolNews = withDefault(record({ content_list: list(schoolNotice), subscribe_status: withDefault(lenient(numeric), 0) }), { content_list: [], subscribe_status: 0 })
export type SchoolNews = Parsed<typeof schoolNews>
export const schoolCollection = record({ id: lenient(idLike), list_image: textOr(), name: textOr() })
export type SchoolCollection = Parsed<typeof schoolCollection>
/**
 * `activeIcon` is the key looked up in the answer, so it keeps its camel case among the snake-case
 * names.
 */
export const districtTab = record({ title: textOr(), icon: textOr(), activeIcon: textOr(), area_id: lenient(idLike) })
export type DistrictTab = Parsed<typeof districtTab>
/**
 * `data` and `total` have fallbacks, but `filter` and `plate_data` may be undefined, so a page has
 * to test those two before using them.
 */
export const schoolListPage = record({
  data: list(schoolRecord),
  total: withDefault(num, 0),
  filter: lenient(filterTree),
  plate_data: lenient(array(districtTab)),
})
export type SchoolListPage = Parsed<typeof schoolListPage>

export const policyBannerConfig = withDefault(
  record({ magic_cube: list(linkPicture), banner: list(linkPicture), article_tag_id: withDefault(lenient(idLike), '') }),
  { magic_cube: [], banner: [], article_tag_id: '' },
)
export type PolicyBannerConfig = Parsed<typeof policyBannerConfig>

/** `SchoolBaseInfoRow`: one row of a school's basic information; "address" marks the address row. */
export const schoolBaseInfoRow = record({ text: textOr(), value: textOr(), type: textOr() })
export type SchoolBaseInfoRow = Parsed<typeof schoolBaseInfoRow>
/** The school page's record: a school card's fields, its position and its rows. */
export const schoolDetail = looseRecord(
  record({ id: idLike, name: textOr(), lat: withDefault(lenient(numeric), ''), lng: withDefault(lenient(numeric), ''), address: textOr(), base_info: list(schoolBaseInfoRow) }),
)
/**
 * `lat` and `lng` fall back to an empty text instead of a number, so check them before any map
 * arithmetic: `Number('')` is 0 and would put the school at 0,0.
 */
export type SchoolDetail = Parsed<typeof schoolDetail>
/**
 * Used for a school's own tabs and for the `tabs` of a plate.
 */
export const schoolDetailTab = record({ id: idLike, text: textOr() })
export type SchoolDetailTab = Parsed<typeof schoolDetailTab>
/**
 * A point without a value reads as 0 and can no longer be told from a true zero.
 */
export const schoolChartPoint = record({ time: textOr(), value: withDefault(numeric, 0), name: textOr() })
/**
 * Parses both the school's market answer and the plate's, and each series falls back to `[]` by
 * itself, so prices can be present while deals are empty.
 */
export const schoolCharts = withDefault(record({ price: list(schoolChartPoint), deal: list(schoolChartPoint) }), { price: [], deal: [] })
export type SchoolCharts = Parsed<typeof schoolCharts>
/** One page of a school tab: community, listing, deal or project cards, as the tab's block reads them. */
export const schoolBottomPage = withDefault(record({ data: list(looseRecord(record({}))), total: withDefault(num, 0) }), { data: [], total: 0 })

/** The schools around a project and the paragraphs of their disclaimer. */
export const projectAroundSchools = withDefault(record({ list_items: list(schoolRecord), remark: list(textOr()) }), { list_items: [], remark: [] })
export type ProjectAroundSchools = Parsed<typeof projectAroundSchools>

/** A school-district plate's head: its card fields and its review text. */
export const schoolPlateInfo = looseRecord(record({ plate_id: lenient(idLike), name: textOr(), review: textOr() }))
export type SchoolPlateInfo = Parsed<typeof schoolPlateInfo>
/** The district map: the boundary as "lat,lng;…" and the schools with their positions. */
export const schoolPlateMap = withDefault(
  record({ board: textOr(), schools: list(record({ id: idLike, name: textOr(), lat: num, lng: num })) }),
  { board: '', schools: [] },
)
/**
 * Positions here are plain numbers with no fallback, unlike those of `schoolDetail`.
 */
export type SchoolPlateMap = Parsed<typeof schoolPlateMap>
const schoolTag = record({ text: textOr(), text_color: textOr(), bg_color: textOr(), icon: textOr() })
export const schoolPlateRow = record({ id: idLike, name: textOr(), tag_items: list(schoolTag) })
export type SchoolPlateRow = Parsed<typeof schoolPlateRow>
/** A district's school tabs (小学, 初中) and the tabs of its blocks. */
export const schoolPlateTabs = withDefault(
  record({ school_tabs: list(record({ text: textOr(), list: list(schoolPlateRow) })), tabs: list(schoolDetailTab) }),
  { school_tabs: [], tabs: [] },
)
/**
 * The nesting runs from `school_tabs` to each tab's `list` of rows and on to each row's
 * `tag_items`; a missing array at any of these levels reads as empty.
 */
export type SchoolPlateTabs = Parsed<typeof schoolPlateTabs>

/**
 * `aggList`, `aoi`, `mpList`, `border` and `schoolPolicyArticle` name no parser, so their callers
 * cannot count on a checked shape. Some parsers serve several members: `schoolBottomPage` and
 * `schoolCharts` each cover a school and a plate call, and `schoolRecord` feeds `otherList`,
 * `getHotSchoolList`, `schoolList` and `getProjectAroundData`. Check all of those before
 * tightening a field. The two bottom lists share a shape but not a method: the school's is a POST,
 * the plate's a GET.
 */
export const schoolGroup = {
  getProjectAroundData: pass('GET', '/project/school/get-project-around-data', { parse: projectAroundSchools }),
  list: pass('POST', '/project/school/search-list', { parse: list(schoolSuggestion) }),
  aggList: pass('POST', '/project/school/agg-list'),
  aoi: pass('GET', '/project/school/get-school-aoi'),
  mpList: pass('POST', '/project/school/mp-list'),
  detail: pass('GET', '/project/school/detail', { parse: schoolDetail }),
  otherList: pass('GET', '/project/school/get-counterpart-list', { parse: list(schoolRecord) }),
  border: pass('POST', '/project/school/get-school-border'),
  schoolList: pass('POST', '/project/school/list', { parse: schoolListPage }),
  getContent: pass('GET', '/project/school/get-content-list', { parse: schoolNews }),
  schoolTabs: pass('GET', '/project/school/detail-bottom-tab', { parse: list(schoolDetailTab) }),
  bottomList: pass('POST', '/project/school/detail-bottom-list', { parse: schoolBottomPage }),
  charts: pass('GET', '/project/school/detail-market', { parse: schoolCharts }),
  getHotSchoolList: pass('GET', '/project/school/subject-list', { parse: withDefault(record({ data: list(schoolRecord) }), { data: [] }) }),
  policyBannerConfig: pass('GET', '/project/school/get-policy-banner-config', { parse: policyBannerConfig }),
  schoolPolicyArticle: pass('GET', '/project/school/get-school-policy-article'),
  homeMagicCube: pass('GET', '/project/school/home-magic-cube', { parse: schoolMagicCube }),
  homeIcons: pass('GET', '/project/school/home-icons', { parse: list(schoolHomeIcon) }),
  plateBaseInfo: pass('GET', '/project/school/plate/base-info', { parse: schoolPlateInfo }),
  plateTabs: pass('GET', '/project/school/plate/detail-bottom-tab', { parse: schoolPlateTabs }),
  plateCharts: pass('GET', '/project/school/plate/detail-market', { parse: schoolCharts }),
  plateBottomList: pass('GET', '/project/school/plate/detail-bottom-list', { parse: schoolBottomPage }),
  plateMapData: pass('GET', '/project/school/plate/get-map-data', { parse: schoolPlateMap }),
  plate: pass('GET', '/project/school/plate/list', { parse: withDefault(record({ list: list(schoolPlateRecord) }), { list: [] }) }),
  topItems: pass('POST', '/project/school/get-collection-list', { parse: list(schoolCollection) }),
} as const
