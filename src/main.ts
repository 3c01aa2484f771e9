/**
 * The app's entry, in the order the start needs: network time-outs from the
 * page table, the navigation guard over navigate and redirect, then the App
 * (root of the page shell) and the launch.
 */
import { createApp } from 'vue'
import '@/styles/base.scss'
import { pageTable } from '@/page-table'
import { setNetworkTimeouts } from '@/platform'
import { loadBuiltPage, startPageRuntime } from '@/platform/web'
import { guardNavigation } from '@/utils/navigation-guard'
import App from './App.vue'

setNetworkTimeouts(pageTable.networkTimeout)
// Before the App exists, so that every navigation, the App's own included, passes the guard.
guardNavigation()

const app = createApp(App)
await startPageRuntime({ app, table: pageTable, loadPage: loadBuiltPage, target: '#app' })
