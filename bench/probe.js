// Timing probe, run in the page before the app (addInitScript). Plain browser JavaScript: it is
// sent as text. All times are performance.now() values of the page.
;(() => {
  const probe = { taps: [], marks: {}, fetches: [], timers: [] }

  // Where the time goes: when each GraphQL request leaves and is answered, when the address
  // changes, and when long timers fire.
  const operationOf = (body) => {
    try {
      const parsed = JSON.parse(body)
      const first = /\{\s*(\w+)/.exec(parsed.query || '')
      return parsed.operationName || (first ? first[1] : '')
    } catch {
      return ''
    }
  }
  const originalFetch = window.fetch
  window.fetch = function (input, init) {
    const entry = {
      at: performance.now(),
      answeredAt: null,
      operation: init && typeof init.body === 'string' ? operationOf(init.body) : '',
    }
    probe.fetches.push(entry)
    const answer = originalFetch.apply(this, arguments)
    answer.then(
      () => (entry.answeredAt = performance.now()),
      () => (entry.answeredAt = performance.now()),
    )
    return answer
  }
  probe.addresses = []
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method]
    history[method] = function (state, title, url) {
      probe.addresses.push({ at: performance.now(), url: String(url) })
      return original.apply(this, arguments)
    }
  }
  const originalSetTimeout = window.setTimeout
  window.setTimeout = function (callback, delay) {
    if (typeof callback === 'function' && delay >= 1000) {
      const entry = { delay, set: performance.now(), fired: null }
      probe.timers.push(entry)
      const args = Array.prototype.slice.call(arguments, 2)
      return originalSetTimeout(() => {
        entry.fired = performance.now()
        callback.apply(window, args)
      }, delay)
    }
    return originalSetTimeout.apply(window, arguments)
  }

  addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), {
    capture: true,
    passive: true,
  })

  const busy = () =>
    Array.from(document.querySelectorAll('[role="status"]')).some((el) =>
      /Loading/.test(el.textContent || ''),
    )
  const route = () => location.hash.replace(/^#/, '') || '/'

  // A screen counts as shown when its route is current, no busy indicator is up, and the
  // wanted element exists (at least `count` of them when given).
  const shown = (condition) => {
    if (condition.route && !new RegExp(condition.route).test(route())) return false
    if (!condition.allowBusy && busy()) return false
    if (!condition.selector) return true
    return document.querySelectorAll(condition.selector).length >= (condition.count || 1)
  }

  // Resolves with the first of `conditions` to hold: its index, the time it was seen in the DOM and
  // the time the next frame was laid out. One observer however many conditions, gone once settled.
  probe.when = (conditions, timeout) =>
    new Promise((resolve, reject) => {
      const list = Array.isArray(conditions) ? conditions : [conditions]
      let done = false
      let timer = 0
      const observer = new MutationObserver(() => check())
      const finish = (value, error) => {
        if (done) return
        done = true
        observer.disconnect()
        removeEventListener('hashchange', check)
        clearTimeout(timer)
        if (error) reject(error)
        else resolve(value)
      }
      const check = () => {
        if (done) return
        const index = list.findIndex(shown)
        if (index < 0) return
        const seen = performance.now()
        observer.disconnect()
        // The frame with it: its style and layout are done when a resize observer registered in
        // the frame's callback is told the size, before the paint. (A task queued there would wait
        // behind the app's own tasks queued for after the frame.)
        requestAnimationFrame(() => {
          const sized = new ResizeObserver(() => {
            sized.disconnect()
            finish({ index, seen, frame: performance.now() })
          })
          sized.observe(document.documentElement)
        })
      }
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      })
      addEventListener('hashchange', check)
      timer = setTimeout(
        () =>
          finish(null, new Error('Not shown in time: ' + JSON.stringify(list) + ' at ' + route())),
        timeout || 20000,
      )
      check()
    })

  // Records when a condition first holds, from the very start of the page.
  probe.watch = (name, condition) => {
    probe.marks[name] = probe.when(condition, 60000).then(
      (value) => (probe.marks[name] = value),
      () => (probe.marks[name] = null),
    )
  }

  // Arms a wait before a tap; read the outcome with `probe.armed`.
  probe.arm = (conditions, timeout) => {
    probe.armed = probe.when(conditions, timeout).then(
      (value) => value,
      (error) => ({ error: String(error && error.message) }),
    )
  }

  // The controls the bench taps are found here, not by the automation library's locators: those
  // load a large script of their own into the page (it would count in the heap figure) and check
  // the hit target in listeners of the touch itself (time counted in every timed tap).
  let picked = null
  const nameOf = (el) =>
    (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim()
  const isVisible = (el) =>
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden' &&
    !el.closest('[inert]')

  // Picks the first visible element matching `css` whose name (its label, else its text) holds
  // `name`: a text in any case, or a pattern with `flags`. Says whether there was one.
  probe.pick = (css, name, flags) => {
    const holds =
      name == null
        ? () => true
        : flags == null
          ? (text) => text.toLowerCase().includes(name.toLowerCase())
          : (text) => new RegExp(name, flags).test(text)
    picked =
      Array.from(document.querySelectorAll(css)).find((el) => isVisible(el) && holds(nameOf(el))) ||
      null
    return picked !== null
  }

  // Scrolls the picked control to the middle of the screen when it is not wholly on it; says
  // whether it had to.
  probe.showPicked = () => {
    const box = picked.getBoundingClientRect()
    const isOff = box.top < 0 || box.bottom > innerHeight
    if (isOff) picked.scrollIntoView({ block: 'center' })
    return isOff
  }

  // Where a touch lands on the picked control: its middle, in the viewport's CSS pixels.
  probe.pickedCentre = () => {
    const box = picked.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  }

  // Resolves once the picked control has kept its place over two frames in a row.
  probe.steady = () =>
    new Promise((resolve) => {
      let last = ''
      const look = () => {
        const box = picked.getBoundingClientRect()
        const place = [box.left, box.top, box.width, box.height].join()
        if (place === last) resolve()
        else {
          last = place
          requestAnimationFrame(look)
        }
      }
      requestAnimationFrame(look)
    })

  probe.count = (css) => document.querySelectorAll(css).length

  probe.lastTap = () => probe.taps[probe.taps.length - 1]
  probe.shown = shown
  probe.busy = busy
  window.__probe = probe
})()
