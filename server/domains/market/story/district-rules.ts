/**
 * The rules a buyer can check across the projects of one district: the district's figures on a
 * project's page are the district's, whichever of its projects the buyer opens.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { market } from '../model.ts'
import { differ, said, type StoryRule } from './rule.ts'
import { Story } from './story.ts'

/** The district card's figures on a project's page. */
async function districtCard(story: Story): Promise<Record<string, unknown>> {
  const info = await story.data('/project/info')
  return isRecord(info.area_interpretation) ? info.area_interpretation : {}
}

const neighbours = new Map<string, Story>()

export const districtRules: StoryRule[] = [
  {
    name: "the district card's 新房参考均价 and project count are the same on every project of the district",
    async check(story) {
      const first = market()
        .all()
        .filter((q) => q.cityId === story.p.cityId && q.districtId === story.p.districtId)
        .sort((a, b) => a.id - b.id)[0]
      if (!first || first.id === story.p.id) return []
      const key = `${first.id}@${story.now}`
      let other = neighbours.get(key)
      if (!other) neighbours.set(key, (other = new Story(first, story.now, [])))
      const [own, theirs] = await Promise.all([districtCard(story), districtCard(other)])
      return ['new_price', 'area_new_house_project_num'].flatMap((k) =>
        k in own || k in theirs ? differ(said(`/project/info area_interpretation.${k}`, own[k] ?? ''), said(`/project/info(project ${first.id}) area_interpretation.${k}`, theirs[k] ?? '')) : [],
      )
    },
  },
]
