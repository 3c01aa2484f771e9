/** The cover a topic without pictures shows, by category; user topics and category 5 have none. */
const base = `${import.meta.env.BASE_URL}static/images/`

const COVERS: Readonly<Record<number, string>> = {
  1: `${base}topic-cover-pk.svg`,
  2: `${base}topic-cover-vote.svg`,
  3: `${base}topic-cover-project.svg`,
}

export const topicCover = (category: number): string => COVERS[category] ?? ''
