import { createApp } from 'vue'
import { store, key, connectSession } from '@/store'
import App from './App.vue'
import { msg, load, prePage } from '@/platform/helpers'
import { startAppLifecycle, type AppHandlers } from '@/platform/app-lifecycle'
import { setReconnectHandler, startPageStack } from '@/platform/page-stack'
import { retryFailedPagers } from '@/utils/paging'
import * as filters from '@/utils/filters'
import defaultImg from '@/images/default-img'
import './styles/global.css'

connectSession(store)

const app = createApp(App)
app.use(store, key)
Object.assign(app.config.globalProperties, {
  $msg: msg,
  $load: load,
  $prePage: prePage,
  defaultImg,
  ...filters,
})

// a returning network: each page's failed lists ask again, then what the page itself failed to get
setReconnectHandler((vm) => {
  retryFailedPagers(vm)
  vm.$options.onReconnect?.call(vm)
})

const root = app.mount('#app') as unknown as AppHandlers
startAppLifecycle(root)
startPageStack()

// Browser tests reach the stack and the store through this handle; it exists
// only when the test harness asks for it before the app starts.
declare global {
  interface Window {
    __PLUMORA_E2E__?: boolean
    __plumora?: unknown
  }
}
if (window.__PLUMORA_E2E__) {
  void import('@/platform/test-handle').then(({ installTestHandle }) => installTestHandle(store))
}
