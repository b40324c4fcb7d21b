import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRegistry } from '@/platform/registry'
import { configurePlatform } from '@/platform/settings'
import { BASE_URL } from '@/config/env'
import { pages, tabBar } from './pages'
import { startPushChannel } from './app/push-startup'
import './styles/app.css'

configurePlatform({ backendUrl: BASE_URL })
// Push is switched on before any of the app's own handlers run.
startPushChannel()
installRegistry(pages, tabBar)
createApp(App).use(createPinia()).mount('#app')
