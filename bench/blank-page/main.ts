/**
 * The first-visit bench's yardstick: the least a Vue + Vant page can be, built with the app's own
 * config and served by the same stand-in. It draws one cell, whose appearance counts as its "card".
 */
import { createApp, h } from 'vue'
import { Cell } from 'vant/es/cell'
import 'vant/es/cell/style/index'
import '@/styles/base.scss'

createApp({ render: () => h(Cell, { class: 'blank-card', title: '筑望通', value: '空白页' }) }).mount('#app')
