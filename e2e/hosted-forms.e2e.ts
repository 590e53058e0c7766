/*
 * Checks when the app fetches the hosted form script and where the forms it draws end up. The
 * tests ask the content server for demo entries that hold forms, sign in, walk to those entries
 * and compare two records: the page's `window.__hostedForms` list of created forms and the script
 * server's count of requests. Both grow as a test goes on, so the expected numbers depend on the
 * visits made before them. The last test lets the script fail first and then answer, to see that
 * the next need asks for it again.
 */
import { describe, expect, it } from 'vitest'
import {
  openApp,
  signedInState,
  startContentServer,
  startFormsScript,
  type AppHandle,
  type ContentServer,
  type FormsScriptServer,
} from './support'

// The test build's portal number (from .env).
const portalId = '0000000'

/**
 * One entry of the page's `window.__hostedForms` list. `target` is a selector, the container's id
 * with `#` before it, not the bare id.
 */
interface HostedFormCall {
  portalId: string
  formId: string
  target: string
  formInstanceId: string
}

/** The newest news entry (it holds every block type) with the form id of its form block. */
async function newestNewsWithForm(server: ContentServer): Promise<{ id: string; formId: string }> {
  const { data } = await server.graphql(`query newestNews {
    news: entries(section: "news", limit: 1, orderBy: "publishDate DESC") {
      ... on news_news_Entry { id, pageContent { ... on pageContent_form_BlockType { formId } } }
    }
  }`)
  const [entry] = (data as { news: Array<{ id: string; pageContent: Array<{ formId?: string }> }> })
    .news
  // Blocks of other types come back without a `formId`, so the first block that has one is the
  // form block. An empty news list leaves `entry` undefined and ends in the same error.
  const formId = entry?.pageContent.find((block) => block.formId)?.formId
  if (!entry || !formId) throw new Error('The demo content has no news entry with a form block')
  return { id: entry.id, formId }
}

/**
 * A service with phone contacts that have an enquiry form and no e-mail (their "Send enquiry" is
 * a button), and those forms' ids.
 */
async function serviceWithEnquiry(
  server: ContentServer,
): Promise<{ id: string; formIds: string[] }> {
  const { data } = await server.graphql(`query demoServices {
    services: entries(section: "services") {
      ... on services_services_Entry {
        id
        contacts { ... on contacts_phone_BlockType { typeHandle, email, form { ... on forms_forms_Entry { formId } } } }
      }
    }
  }`)
  type Contact = { typeHandle?: string; email?: string | null; form?: Array<{ formId: string }> }
  const services = (data as { services: Array<{ id: string; contacts: Contact[] }> }).services
  for (const service of services) {
    // `!c.email` accepts null, a missing address and an empty one alike. The length test is what
    // makes the `[0]!` after it hold, and a service with two such contacts yields two ids in
    // contact order.
    const formIds = service.contacts
      .filter((c) => c.typeHandle === 'phone' && !c.email && c.form?.length)
      .map((c) => c.form![0]!.formId)
    if (formIds.length > 0) return { id: service.id, formIds }
  }
  throw new Error('The demo content has no service with a plain enquiry form')
}

async function openSignedIn(server: ContentServer, script: FormsScriptServer): Promise<AppHandle> {
  const session = await server.signInDemo()
  const app = await openApp({
    server,
    storage: signedInState(session),
    clock: true,
    hostedForms: false,
    formsScript: script,
  })
  // Runs the page's clock three seconds ahead, so timers due in that time fire without a real wait
  // before the dashboard appears.
  await app.page.clock.fastForward(3000)
  await app.waitForRoute('/dashboard', 20_000)
  return app
}

async function open(app: AppHandle, path: string): Promise<void> {
  await app.goto(path)
  await app.waitForRoute(path)
}

const createdForms = (app: AppHandle) =>
  app.page.evaluate('window.__hostedForms || []') as Promise<HostedFormCall[]>

/** Opens the first enquiry window and waits for its form; resolves with the form's id. */
async function formInWindow(app: AppHandle): Promise<string> {
  const dialog = app.page.getByRole('dialog')
  const form = dialog.locator('.hubspot-form form[data-hosted-form]')
  await form.waitFor()
  // Builds the target from this dialog's own container, so a form with the same id drawn elsewhere
  // does not satisfy the check below.
  const target = `#${await dialog.locator('.hubspot-form').getAttribute('id')}`
  const formId = (await form.getAttribute('data-hosted-form'))!
  expect(await createdForms(app)).toContainEqual(
    expect.objectContaining({ portalId, formId, target }),
  )
  return formId
}

describe('hosted forms', () => {
  it('load the form script on first need, once, and draw each form into its container', async () => {
    const server = await startContentServer()
    const script = await startFormsScript()
    const news = await newestNewsWithForm(server)
    const service = await serviceWithEnquiry(server)
    const app = await openSignedIn(server, script)
    expect(script.requests()).toBe(0)

    await open(app, `/news/detail/${news.id}`)
    const drawn = app.page.locator(`.content-form form[data-hosted-form="${news.formId}"]`)
    await drawn.waitFor()
    const container = await app.page.locator('.content-form .hubspot-form').getAttribute('id')
    // A container `formBlock_12` must give the instance id `12` and the target `#formBlock_12`.
    const instance = container!.replace('formBlock_', '')
    expect(await createdForms(app)).toEqual([
      { portalId, formId: news.formId, target: `#${container}`, formInstanceId: instance },
    ])

    // The enquiry forms are set up with their cards now that the script is in the page.
    await open(app, `/services/detail/${service.id}`)
    // Polled, because the forms may be created after the route has changed. The news form's id is
    // still expected, so the list has to outlive the change of screen.
    await expect
      .poll(async () => (await createdForms(app)).map((call) => call.formId))
      .toEqual(expect.arrayContaining([news.formId, ...service.formIds]))
    await app.page.getByRole('button', { name: 'Send enquiry' }).first().tap()
    expect(service.formIds).toContain(await formInWindow(app))
    // Still one: the news form, the enquiry cards and the window share a single load.
    expect(script.requests()).toBe(1)
  })

  it('opening an enquiry window is what loads the script', async () => {
    const server = await startContentServer()
    const script = await startFormsScript()
    const service = await serviceWithEnquiry(server)
    const app = await openSignedIn(server, script)

    await open(app, `/services/detail/${service.id}`)
    const enquiry = app.page.getByRole('button', { name: 'Send enquiry' }).first()
    await enquiry.waitFor()
    expect(script.requests()).toBe(0)
    await enquiry.tap()
    expect(service.formIds).toContain(await formInWindow(app))
    expect(script.requests()).toBe(1)
  })

  it('without the script show nothing, keep the enquiry heading, and try again on the next need', async () => {
    const server = await startContentServer()
    const script = await startFormsScript('fail')
    const news = await newestNewsWithForm(server)
    const service = await serviceWithEnquiry(server)
    const app = await openSignedIn(server, script)

    await open(app, `/news/detail/${news.id}`)
    // Waiting for the request comes first, since a missing form proves nothing before the script
    // has been asked for.
    await expect.poll(() => script.requests()).toBe(1)
    await app.page.locator('.content-blocks').first().waitFor()
    expect(await app.page.locator('.content-form').count()).toBe(0)

    await open(app, `/services/detail/${service.id}`)
    const enquiry = app.page.getByRole('button', { name: 'Send enquiry' }).first()
    await enquiry.tap()
    const dialog = app.page.getByRole('dialog')
    await dialog.waitFor()
    await expect.poll(() => script.requests()).toBe(2)
    expect(await dialog.getByRole('heading', { level: 2 }).isVisible()).toBe(true)
    expect(await dialog.locator('.hubspot-form').evaluate((box) => box.children.length)).toBe(0)
    expect(await createdForms(app)).toEqual([])

    // The service is back: opening the window again brings the form.
    script.answer('script')
    await dialog.getByRole('button', { name: 'Close' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    await enquiry.tap()
    expect(service.formIds).toContain(await formInWindow(app))
    // One request from the news entry, one from the first opening of the window and one from the
    // second.
    expect(script.requests()).toBe(3)
  })
})
