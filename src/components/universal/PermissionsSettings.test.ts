import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryDevice, memoryUi } from '@/platform'
import PermissionsSettings from './PermissionsSettings.vue'
import PhotoPermissionsSettings from './PhotoPermissionsSettings.vue'

afterEach(() => memoryDevice.reset())

describe('PermissionsSettings', () => {
  test('by default asks for the album and to tap "保存按钮" again; "取消" closes', async () => {
    const wrapper = mount(PermissionsSettings, { props: { showSetting: true } })
    expect(wrapper.find('.permission-prompt__title').text()).toBe('请开启保存到相册的权限')
    expect(wrapper.find('.permission-prompt__text').text()).toBe('开启后需重新点击保存按钮')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '去开启'])
    await wrapper.find('.permission-prompt__btn--cancel').trigger('click')
    expect(wrapper.find('.permissions-settings').exists()).toBe(false)
    expect(wrapper.emitted('update:showSetting')).toEqual([[false]])
  })

  test.each([
    ['both granted', { 'scope.writePhotosAlbum': true, 'scope.userLocation': true }, ['permissionsCallback', 'locationCallback']],
    ['only the location', { 'scope.userLocation': true }, ['locationCallback']],
    ['nothing', { 'scope.writePhotosAlbum': false }, []],
  ] as const)('a return from the settings with %s closes and reports %o', async (_case, after, reports) => {
    memoryDevice.state.settingAfterOpen = { ...after }
    const order: string[] = []
    const wrapper = mount(PermissionsSettings, {
      props: { showSetting: true, txt: '保存海报', onPermissionsCallback: () => order.push('permissionsCallback'), onLocationCallback: () => order.push('locationCallback') },
    })
    await wrapper.find('.permission-prompt__btn--open').trigger('click')
    await flushPromises()
    expect(memoryDevice.calls).toContainEqual({ op: 'openSetting' })
    expect(wrapper.emitted('update:showSetting')).toEqual([[false]])
    expect(order).toEqual(reports)
  })

  test('settings that cannot open close the prompt with a message', async () => {
    memoryDevice.state.failOpenSetting = true
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(PermissionsSettings, { props: { showSetting: true } })
    await wrapper.find('.permission-prompt__btn--open').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:showSetting')).toEqual([[false]])
    expect(memoryUi.toasts()).toEqual(['无法打开设置，请稍后再试'])
  })
})

describe('PhotoPermissionsSettings', () => {
  test('names the action then "按钮", and calls the screen back once the album is granted', async () => {
    memoryDevice.state.settingAfterOpen = { 'scope.writePhotosAlbum': true }
    const callback = vi.fn()
    const wrapper = mount(PhotoPermissionsSettings, { props: { showSetting: true, txt: '保存海报', permissionsCallback: callback } })
    expect(wrapper.find('.permission-prompt__text').text()).toBe('开启后需重新点击保存海报按钮')
    await wrapper.find('.permission-prompt__btn--open').trigger('click')
    await flushPromises()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.photo-permissions').exists()).toBe(false)
  })

  test('without a callback it closes after the return and calls nothing', async () => {
    memoryDevice.state.settingAfterOpen = { 'scope.writePhotosAlbum': true }
    const wrapper = mount(PhotoPermissionsSettings, { props: { showSetting: true, txt: '保存图片' } })
    await wrapper.find('.permission-prompt__btn--open').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:showSetting')).toEqual([[false]])
  })
})
