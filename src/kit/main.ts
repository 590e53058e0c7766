import '@/styles/main.css'
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import KitPage from './KitPage.vue'

// The kit's links and back buttons need a router; every address shows the same page.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:path(.*)*', component: { render: () => h('span', { hidden: true }) } }],
})

createApp(KitPage).use(router).mount('#app')
