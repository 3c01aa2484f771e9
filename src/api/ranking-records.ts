// The city rankings: their tabs, editions, districts and a project's places on them.
import { rankProjectShape } from './chat-contact-records'
import { array, flagValue, idLike, lenient, nullable, record, text, textOr, withDefault, type Parsed } from './parse'

/** One edition of a ranking: the day it stands for and its label ("12月第1周"). */
export const rankEdition = record({ day: textOr(''), text: textOr('') })
export type RankEdition = Parsed<typeof rankEdition>

/** One ranking tab: its key (`type`), its name and picture, its tips, cycles and editions. */
export const rankTab = record({
  type: text,
  name: textOr(''),
  icon: textOr(''),
  tips: textOr(''),
  update_time: textOr(''),
  cycles: withDefault(array(record({ id: idLike })), []),
  history: withDefault(array(rankEdition), []),
})
export type RankTab = Parsed<typeof rankTab>

/** `project.getRankTab`: the tabs; an answer without data has none. */
export const rankTabAnswer = withDefault(record({ tab: withDefault(array(rankTab), []) }), { tab: [] })

/** `tools.areaList`: the city's districts, `areaid` being the value a request sends. */
export const areaChipList = withDefault(array(record({ id: idLike, area: text, areaid: withDefault(idLike, '') })), [])

/** One place of a project: a rich text and, for most, the ranking page it leads to. */
export const achievementRow = record({ text: textOr(''), url: textOr('') })
export type AchievementRow = Parsed<typeof achievementRow>

/** `project.getAchievement`: a project's places on the rankings; null when it holds none. */
export const achievementAnswer = nullable(
  record({ project_name: textOr(''), statistic: textOr(''), tips: textOr(''), list: withDefault(array(achievementRow), []) }),
)
export type Achievement = NonNullable<Parsed<typeof achievementAnswer>>

/** One project of a ranking page: what the short rankings read, with its features, price, follow and batch facts. */
export const rankEntry = record({
  ...rankProjectShape,
  id: lenient(idLike),
  project_id: lenient(idLike),
  characteristic: withDefault(array(textOr('')), []),
  avg_price: textOr(''),
  is_remind: withDefault(flagValue, 0),
  batch_data: withDefault(array(record({ title: textOr(''), value: textOr('') })), []),
})
export type RankEntry = Parsed<typeof rankEntry>

/** `project.getRank`: the rankings asked for, the first being the one shown, with its editions and picture. */
export const rankBoards = withDefault(
  array(
    record({
      list: withDefault(array(rankEntry), []),
      name: textOr(''),
      tips: textOr(''),
      history: withDefault(array(rankEdition), []),
      history_image: textOr(''),
    }),
  ),
  [],
)
export type RankBoard = Parsed<typeof rankBoards>[number]
