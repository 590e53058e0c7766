/*
 * Checks that a reminder card links its name to the editor and that its switch only reports
 * clicks. The card holds no switch state of its own: `active` comes in as a prop and `toggle` goes
 * out as an event, leaving the change to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ReminderCard from './reminder-card.vue'

const Blank = { template: '<div />' }

async function mountCard(props: { name: string; url: string; active?: boolean }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: Blank }],
  })
  await router.push('/reminders')
  return mount(ReminderCard, { props, global: { plugins: [router] } })
}

describe('ReminderCard', () => {
  it('shows the name as plain text linking to the editor', async () => {
    // The name contains markup on purpose: it has to come out literally, with no `i` element
    // created from it.
    const card = await mountCard({ name: 'Bloods <i>fasting</i>', url: '/reminders/detail/42' })

    const link = card.get('a')
    expect(link.text()).toBe('Bloods <i>fasting</i>')
    expect(link.find('i').exists()).toBe(false)
    expect(link.attributes('href')).toBe('/reminders/detail/42')
  })

  it.each([
    [undefined, 'false'],
    [false, 'false'],
    [true, 'true'],
  ])('with active %s the switch reads aria-checked %s', async (active, checked) => {
    // For the undefined case the prop is left out entirely, so the row tests the component's
    // default.
    const card = await mountCard({
      name: 'Walk',
      url: '/reminders/detail/1',
      ...(active === undefined ? {} : { active }),
    })

    const toggle = card.get('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe(checked)
    expect(toggle.attributes('aria-label')).toContain('Walk')
  })

  it('raises toggle without data and leaves its own state to the list', async () => {
    const card = await mountCard({ name: 'Walk', url: '/reminders/detail/1', active: true })

    await card.get('[role="switch"]').trigger('click')

    // One inner array means one emission, and its being empty means no arguments. The switch still
    // reads true because the parent here does not change the prop.
    expect(card.emitted('toggle')).toEqual([[]])
    expect(card.get('[role="switch"]').attributes('aria-checked')).toBe('true')
  })
})
