/** Samples of the consultants gallery: five recommended consultants, question sets, the sharing consultant. */
import type { SalesmanBrief, SalesmanInfo } from '@/components/universal/business/consultant-strips'

/** Pictures of the stand-in's image server, on the app's origin. */
const picture = (name: string): string => `/images/${name}`
/**
 * Spread into the entries of project 101, so their id and name cannot drift apart.
 */
const PROJECT = { project_id: 101, project_name: '天府锦城·云樾' }

/**
 * The entries differ on purpose in what they leave out. Pictures come as a plain path, a path with
 * a query string, an empty string and no field at all; the flags are 1 or absent, never 0; and
 * service_quality holds two, one or no labels. Two projects appear, so a list mixing them can be
 * tried. user_id and sales_man_id are separate numbers, 200104 and 2104 for the first entry, and
 * must not be swapped.
 */
export const FIVE_CONSULTANTS: readonly SalesmanBrief[] = [
  { ...PROJECT, user_id: 200104, sales_man_id: 2104, sales_man_name: '李思远', sales_man_avatar: picture('avatar-200104.svg'), avatar_adorn_url: picture('avatar-adorn.svg'), is_house_selector: 1, is_bind: 1, professional_qualification: 1, service_quality: ['选房专家', '带看120次'] },
  { ...PROJECT, user_id: 200105, sales_man_id: 2105, sales_man_name: '周可欣', sales_man_avatar: `${picture('avatar-200105.svg')}?v=2`, is_bind: 1, professional_qualification: 1, service_quality: ['回复快'] },
  { ...PROJECT, user_id: 200106, sales_man_id: 2106, sales_man_name: '陈浩然', sales_man_avatar: '', service_quality: [] },
  { project_id: 104, project_name: '江宁·悦澜府', user_id: 200112, sales_man_id: 2112, sales_man_name: '王雨桐', sales_man_avatar: picture('avatar-200112.svg'), is_bind: 1, service_quality: ['江宁通'] },
  { project_id: 104, project_name: '江宁·悦澜府', user_id: 200113, sales_man_id: 2113, sales_man_name: '赵一鸣', professional_qualification: 1, service_quality: [] },
]

/**
 * A question may end in '|1' or '|0' or have no suffix, and the first set has one of each. The
 * other two sets hold a text saying it should not be shown: roll must be the number 1, so both 0
 * and the string "1" have to hide the questions.
 */
export const QUESTION_SETS = [
  { label: 'roll 1', set: { roll: 1, questions: ['项目什么时候开盘？|1', '首付最低多少？|0', '周边有哪些学校？'] } },
  { label: 'roll 0', set: { roll: 0, questions: ['不应显示的问题'] } },
  { label: 'roll "1"', set: { roll: '1', questions: ['不应显示的问题'] } },
] as const

export const WANG_JIA: SalesmanInfo = { user_id: 200301, sales_man_id: 3001, job_name: '王佳·金牌置业顾问', project_name: '天府锦城·云樾', avatar_url: picture('avatar-200301.svg') }

/**
 * Shares its apartment_no with the estate below, so the two describe one place; house_no is what
 * marks this one as a single listing.
 */
export const SECOND_HAND_LISTING = { group_type: 4, house_no: 'HS5101000001', apartment_no: 'AP5101000001' } as const
export const SECOND_HAND_ESTATE = { group_type: 4, apartment_no: 'AP5101000001' } as const
