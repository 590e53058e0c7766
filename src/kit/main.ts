import '@/styles/main.css'
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import { installLinkRule } from '@/core/link-rule'
import KitPage from './KitPage.vue'

// The kit's links and back buttons need a router; every address shows the same page.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:path(.*)*', component: { render: () => h('span', { hidden: true }) } }],
})

// The blocks section asks the content server for content, as a screen would; links follow the
// app's rule, so outside links open in the phone's browser here too.
createApp(KitPage).use(createPinia()).use(router).mount('#app')
installLinkRule(document)
