/** The topic card's own pictures: the cover and the header icon by category, the vote's marks. */
const base = `${import.meta.env.BASE_URL}static/images/`
const COVERS: Readonly<Record<number, string>> = {
  1: `${base}topic-cover-pk.svg`,
  2: `${base}topic-cover-vote.svg`,
  3: `${base}topic-cover-project.svg`,
}
const ICONS: Readonly<Record<number, string>> = {
  1: `${base}topic-category-pk.svg`,
  2: `${base}topic-category-vote.svg`,
  3: `${base}topic-category-project.svg`,
  5: `${base}topic-category-poll.svg`,
}
/** The cover a topic without pictures shows; user topics and category 5 have none. */
export const topicCover = (category: number): string => COVERS[category] ?? ''
/** The icon before a category's name; a user's topic shows its author instead. */
export const topicCategoryIcon = (category: number): string => ICONS[category] ?? ''

export const TopicMarks = {
  check: `${base}topic-check.svg`,
  pkLeft: `${base}topic-pk-chosen-left.svg`,
  pkRight: `${base}topic-pk-chosen-right.svg`,
} as const
