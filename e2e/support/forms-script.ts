import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

/** How the stand-in answers a request for the form script. */
export type FormsScriptAnswer = 'script' | 'fail'

export interface FormsScriptServer {
  /** Origin the app's build is pointed at, e.g. http://127.0.0.1:40123 */
  url: string
  /** Requests for the script so far. */
  requests(): number
  /** From now on answer with the script or with a server fault. */
  answer(next: FormsScriptAnswer): void
  close(): Promise<void>
}

/**
 * A stand-in for the hosted-form service's script: it defines `window.hbspt.forms.create`, keeps
 * each call's options in `window.__hostedForms` and draws a small form into the target, as the
 * service's own script fills its container.
 */
export const standInScript = `;(() => {
  const created = (window.__hostedForms = window.__hostedForms || [])
  window.hbspt = {
    forms: {
      create(options) {
        created.push(JSON.parse(JSON.stringify(options)))
        const target = document.querySelector(options.target)
        if (!target) return
        const form = document.createElement('form')
        form.setAttribute('data-hosted-form', String(options.formId))
        form.setAttribute('data-portal-id', String(options.portalId))
        const label = document.createElement('label')
        label.textContent = 'Your question'
        const field = document.createElement('textarea')
        field.name = 'question'
        label.appendChild(field)
        form.appendChild(label)
        target.appendChild(form)
      },
    },
  }
})()
`

/** Serves the stand-in form script at any path on a free loopback port. */
export async function serveFormsScript(
  initial: FormsScriptAnswer = 'script',
): Promise<FormsScriptServer> {
  let mode = initial
  let count = 0
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end()
      return
    }
    count += 1
    if (mode === 'fail') {
      response.writeHead(503, { 'Content-Type': 'text/plain' }).end('Unavailable')
      return
    }
    response
      .writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      })
      .end(standInScript)
  })
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => done())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    requests: () => count,
    answer: (next) => void (mode = next),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}
