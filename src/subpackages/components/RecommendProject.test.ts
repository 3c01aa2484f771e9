/*
 * Mounts the recommendation block with an empty list and with two project cards. Its heading must
 * appear either way, and the list must reach `ProjectItem` unchanged.
 */
import { describe, expect, test } from 'vitest'
import { projectListEntry, type ProjectListEntry } from '@/api/project-records'
import { mount } from '@vue/test-utils'
import RecommendProject from './RecommendProject.vue'
import ProjectItem from '@/components/universal/project-item/ProjectItem.vue'
import { createAppStore } from '@/store'
import { recordingApis } from '@/api/test-support'

/**
 * Records are built through `projectListEntry`, so the cards have the shape the list API code
 * produces.
 */
const cards: ProjectListEntry[] = [102, 103].map((id) => projectListEntry({ project_id: id, name: `楼盘${id}` }, 'card'))

describe('RecommendProject', () => {
  test.each([
    ['an empty list still draws its heading', []],
    ['the projects go to the card list, reported as "优质推荐"', cards],
  ])('%s', (_name, recommendProject) => {
    const api = recordingApis()
    const w = mount(RecommendProject, { props: { recommendProject }, global: { provide: api.provide, plugins: [createAppStore()] } })
    expect(w.find('.recommend-project__heading').text()).toBe('为你推荐优质楼盘')
    // Checking the child's props keeps this test independent of how a card draws itself.
    expect(w.findComponent(ProjectItem).props()).toMatchObject({ items: recommendProject, dataContent: '优质推荐' })
  })
})
