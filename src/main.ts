/**
 * The app's entry and composition root, in the order the start needs: network
 * time-outs from the page table, the navigation guard over navigate and
 * redirect, the page mixins, then the store, request pipeline and catalogue
 * built together (./app/compose), the session's start (beside the page
 * chunks, so the first signed call finds it under way), the App (root of the page shell) with its
 * services, and the launch.
 */
import { createApp, type ComponentOptions } from 'vue'
import '@/styles/base.scss'
import { pageTable } from '@/page-table'
import { getStorageSync, onAppShow, registerPageMixin, setNetworkTimeouts } from '@/platform'
import { loadBuiltPage, offerReloadOnCodeFailure, startPageRuntime } from '@/platform/web'
import { guardNavigation } from '@/utils/navigation-guard'
import { PageViewMixin } from '@/composables/page-view-mixin'
import { ShareMixin } from '@/composables/share-mixin'
import PageWrapper from '@/components/universal/PageWrapper.vue'
import { composeApp } from '@/app/compose'
import { appServices } from '@/app/app-services'
import { installAppTestHandle } from '@/app/test-handle'
import { provideApi } from '@/api/use-api'
import { setWasmDebug } from '@/utils/http/wasm/log'
import { startSessionEarly } from '@/utils/http/session/session'
import App from './App.vue'

// The core bridge's per-request lines, for debugging a development build: `__debug_wasm__` set to true in storage.
if (import.meta.env.MODE !== 'production' && getStorageSync('__debug_wasm__') === true) setWasmDebug(true)
setNetworkTimeouts(pageTable.networkTimeout)
// A chunk lost to a dropped connection stays lost until the app loads again: the reload is offered.
offerReloadOnCodeFailure()
// Before the App exists, so that every navigation, the App's own included, passes the guard.
guardNavigation()
// The page-view and share members on every page.
registerPageMixin(PageViewMixin as ComponentOptions)
registerPageMixin(ShareMixin as ComponentOptions)

const { store, apis } = composeApp({ onAppShow })
// Over the pipeline just built, and before the page runtime asks for the first page's chunks.
startSessionEarly()
const app = createApp(App, { services: appServices({ store, apis }) })
app.use(store)
provideApi(app, apis)
if (import.meta.env.MODE !== 'production') installAppTestHandle(store)
await startPageRuntime({ app, table: pageTable, loadPage: loadBuiltPage, pageWrapper: PageWrapper, target: '#app' })
