/**
 * The web build's stand-in for the phone's permission settings page: a bottom
 * sheet with the app's permissions. Album saving can be switched here (it is
 * the album-refusal switch); the location permission belongs to the browser,
 * so the sheet only shows its state. Loaded on first use, so the first screen
 * does not pay for it.
 */
import { createApp, h, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { Cell } from 'vant/es/cell'
import { Switch } from 'vant/es/switch'
import 'vant/es/popup/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/switch/style/index'
import { setAlbumRefused } from '../album'
// Above the pages' layers, as the platform's dialogs and sheets are.
import { PLATFORM_LAYER } from './layers'

export interface SettingsSheetState {
  album: boolean
  /** Undefined: the browser has not asked yet. */
  location: boolean | undefined
  /** The microphone, as the browser answers for it; undefined: not asked yet. */
  microphone?: boolean | undefined
}

export const SETTINGS_SHEET_TEXTS = {
  title: '权限设置',
  album: '保存到相册',
  location: '位置信息',
  microphone: '麦克风',
  done: '完成',
} as const

function locationText(state: boolean | undefined): string {
  if (state === undefined) return '未询问'
  return state ? '已允许' : '已拒绝（请在浏览器的网站设置中更改）'
}

/** Shows the sheet; resolves once it has closed. */
export function showSettingsSheet(doc: Document, initial: SettingsSheetState): Promise<void> {
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const show = ref(true)
    const album = ref(initial.album)
    const sheet = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            zIndex: PLATFORM_LAYER,
            closeOnPopstate: false,
            class: 'zwt-settings-sheet',
            'onUpdate:show': (next: boolean) => {
              show.value = next
            },
            onClosed: () => {
              sheet.unmount()
              host.remove()
              resolve()
            },
          },
          () => [
            h('div', { class: 'zwt-settings-sheet__title', style: 'padding:16px;text-align:center;font-weight:600' }, SETTINGS_SHEET_TEXTS.title),
            h(Cell, { title: SETTINGS_SHEET_TEXTS.album, center: true }, {
              'right-icon': () =>
                h(Switch, {
                  modelValue: album.value,
                  class: 'zwt-settings-sheet__album',
                  'onUpdate:modelValue': (next: boolean) => {
                    album.value = next
                    setAlbumRefused(!next)
                  },
                }),
            }),
            h(Cell, { title: SETTINGS_SHEET_TEXTS.location, value: locationText(initial.location) }),
            h(Cell, { title: SETTINGS_SHEET_TEXTS.microphone, value: locationText(initial.microphone) }),
            h(
              'button',
              {
                type: 'button',
                class: 'zwt-settings-sheet__done',
                style: 'display:block;width:100%;padding:14px;border:0;background:#fff;color:#2d8cf0;font-size:16px',
                onClick: () => {
                  show.value = false
                },
              },
              SETTINGS_SHEET_TEXTS.done,
            ),
          ],
        ),
    })
    sheet.mount(host)
  })
}
