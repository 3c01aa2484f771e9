import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import RecommendProject from './RecommendProject.vue'
import ProjectItem from './stand-ins/ProjectItemStandIn.vue'

describe('RecommendProject', () => {
  test.each([
    ['an empty list still draws its heading', []],
    ['the projects go to the card list, reported as "优质推荐"', [{ project_id: 102, name: '锦江·东望府' }, { project_id: 103, name: '高新·麓湖观澜' }]],
  ])('%s', (_name, recommendProject) => {
    const w = mount(RecommendProject, { props: { recommendProject } })
    expect(w.find('.recommend-project__heading').text()).toBe('为你推荐优质楼盘')
    expect(w.findComponent(ProjectItem).props()).toMatchObject({ items: recommendProject, dataContent: '优质推荐' })
  })
})
