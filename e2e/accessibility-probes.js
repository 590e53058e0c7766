// Checks that run inside the page, in plain JavaScript so they can be handed over as they are.
// Evaluating this file defines `window.layoutProbes`.
;(() => {
  // Rows that scroll sideways by design, and slides that wait off screen for their turn.
  const SIDEWAYS = '.side-scroll, [aria-roledescription="carousel"]'

  const isShown = (element) => {
    if (element.closest('[inert], .visually-hidden, [hidden], svg')) return false
    const style = getComputedStyle(element)
    if (style.visibility === 'hidden' || style.display === 'none') return false
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }

  const ownText = (element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent.trim())
      .join(' ')
      .trim()

  const describe = (element) => {
    const classes = [...element.classList].slice(0, 2).join('.')
    const text = (element.textContent || element.getAttribute('aria-label') || '').trim()
    return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${text.slice(0, 40)}"`
  }

  /** Text that is cut, spills out of its box or lies outside the screen sideways. */
  function cutText() {
    const found = []
    const width = document.documentElement.clientWidth
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`)
    const controls = 'a, button, input, select, textarea, label, [role="switch"]'
    for (const element of document.querySelectorAll('body *')) {
      const text = ownText(element)
      if (!text && !element.matches(controls)) continue
      if (!isShown(element)) continue
      const style = getComputedStyle(element)
      const box = element.getBoundingClientRect()
      const inRow = element.closest(SIDEWAYS)
      if (style.display !== 'inline' && element.scrollWidth > element.clientWidth + 1) {
        // A box the member types into scrolls with the cursor; one that only shows a pick must not.
        const typed = element.tagName === 'INPUT' && element.inputMode !== 'none'
        if (!element.matches(SIDEWAYS) && !typed && element.clientWidth > 0)
          found.push(
            `${describe(element)} is cut (${element.scrollWidth} > ${element.clientWidth})`,
          )
      }
      if (!inRow && (box.left < -1 || box.right > width + 1))
        found.push(
          `${describe(element)} lies outside the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`,
        )
    }
    return found
  }

  /** Text lying under a control that floats over the screen (a back or menu button). */
  function coveredText() {
    const found = []
    const floating = [...document.querySelectorAll('button, a[href]')].filter((control) => {
      const position = getComputedStyle(control).position
      return (position === 'fixed' || position === 'absolute') && isShown(control)
    })
    const texts = [...document.querySelectorAll('body *')].filter(
      (element) => ownText(element) && isShown(element),
    )
    for (const control of floating) {
      const over = control.getBoundingClientRect()
      for (const element of texts) {
        if (control.contains(element) || element.contains(control)) continue
        const box = element.getBoundingClientRect()
        const apart =
          box.right <= over.left ||
          box.left >= over.right ||
          box.bottom <= over.top ||
          box.top >= over.bottom
        if (!apart) found.push(`${describe(element)} lies under ${describe(control)}`)
      }
    }
    return found
  }

  /** How wide `word` is on one line, in the font of `parent`. */
  const wordWidth = (word, parent) => {
    const style = getComputedStyle(parent)
    const context = (wordWidth.canvas ??= document.createElement('canvas')).getContext('2d')
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing
    const shown = style.textTransform === 'uppercase' ? word.toUpperCase() : word
    return context.measureText(shown).width
  }

  /**
   * Words split over two lines; `-` and `/` are places where a word may end a line. Only a word
   * wider than the whole screen may break.
   */
  function brokenWords() {
    const found = []
    const screenWidth = document.documentElement.clientWidth
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !isShown(parent) || parent.closest(SIDEWAYS + ', script, style')) continue
      for (const match of node.textContent.matchAll(/[^\s\-/–—]{2,}/g)) {
        const range = document.createRange()
        range.setStart(node, match.index)
        range.setEnd(node, match.index + match[0].length)
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
        if (tops.size > 1 && wordWidth(match[0], parent) <= screenWidth)
          found.push(`"${match[0]}" in ${describe(parent)}`)
      }
    }
    return found
  }

  /** Controls smaller than 44 by 44 CSS pixels; links inside running text excepted. */
  function smallTargets(within = document.body) {
    const found = []
    const controls = within.querySelectorAll(
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="switch"], [role="option"], [role="gridcell"][tabindex]',
    )
    for (const element of controls) {
      if (!isShown(element)) continue
      if (
        element.matches('a') &&
        element.closest('p, li, label, .rich-text') &&
        !element.closest('nav')
      )
        continue
      // A tap on a box's label ticks the box: together they are the target.
      const rects = [element, ...(element.labels ?? [])].map((part) => part.getBoundingClientRect())
      const box = {
        width: Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left)),
        height: Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top)),
      }
      if (box.width < 43.5 || box.height < 43.5)
        found.push(`${describe(element)} is ${Math.round(box.width)}x${Math.round(box.height)}`)
    }
    return found
  }

  const parse = (colour) => {
    const parts = colour.match(/[\d.]+/g)
    if (!parts) return null
    const [r, g, b, a = 1] = parts.map(Number)
    return { r, g, b, a }
  }

  const luminance = ({ r, g, b }) => {
    const [lr, lg, lb] = [r, g, b].map((value) => {
      const c = value / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
  }

  const ratio = (one, two) => {
    const [high, low] = [luminance(one), luminance(two)].sort((x, y) => y - x)
    return (high + 0.05) / (low + 0.05)
  }

  /** The colour painted behind `element`: the first ancestor's opaque enough background. */
  const groundOf = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor)
      if (colour && colour.a > 0.5) return colour
    }
    return (
      parse(getComputedStyle(document.documentElement).backgroundColor) ?? {
        r: 255,
        g: 255,
        b: 255,
      }
    )
  }

  /** The focused element's ring: missing, too thin or under 3:1 against the ground it sits on. */
  function focusRingFault() {
    const element = document.activeElement
    if (!element || element === document.body) return null
    if (element.matches('h1[tabindex="-1"]')) return null
    const style = getComputedStyle(element)
    const width = parseFloat(style.outlineWidth)
    if (style.outlineStyle === 'none' || !(width >= 2))
      return `${describe(element)} shows no focus ring`
    // A shadow without blur or offset is a ring of its own: two rings blur each other.
    if (/(^|,\s*)(rgba?\([^)]*\)\s+)?0px 0px 0px [1-9]/.test(style.boxShadow))
      return `${describe(element)} draws a second ring (${style.boxShadow})`
    const ring = parse(style.outlineColor)
    const offset = parseFloat(style.outlineOffset) || 0
    const ground = groundOf(offset < 0 ? element : element.parentElement)
    const contrast = ratio(ring, ground)
    return contrast < 3
      ? `${describe(element)}: ring ${style.outlineColor} on rgb(${ground.r}, ${ground.g}, ${ground.b}) is ${contrast.toFixed(2)}:1`
      : null
  }

  /** The screen's floating button (menu or back) and its heading start on one gutter. */
  function gutterFault() {
    const button = [...document.querySelectorAll('.app-nav__toggle, .back-btn--back')].find(isShown)
    const heading = document.querySelector('main h1')
    if (!button || !heading || !isShown(heading)) return null
    const buttonLeft = Math.round(button.getBoundingClientRect().left)
    const headingLeft = Math.round(heading.getBoundingClientRect().left)
    return Math.abs(buttonLeft - headingLeft) > 1
      ? `${describe(button)} starts at ${buttonLeft}, ${describe(heading)} at ${headingLeft}`
      : null
  }

  /** The top bar's buttons sit at the top of the page and at its gutter, whatever pads the screen. */
  function topBarFault() {
    const bar = document.querySelector('.top-bar__inner')
    if (!bar || window.scrollY > 0) return null
    const { top, left, right } = bar.getBoundingClientRect()
    return Math.round(top) !== 0 || Math.round(left) !== 0 || Math.round(right) !== innerWidth
      ? `the top bar spans ${Math.round(left)}-${Math.round(right)} at ${Math.round(top)}`
      : null
  }

  /** The main heading of the screen and the order of its headings. */
  function headings() {
    const all = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].filter(
      (heading) => !heading.closest('[inert], [hidden], [aria-hidden="true"]'),
    )
    const levels = all.map((heading) => Number(heading.tagName.slice(1)))
    const skips = all
      .filter((heading, index) => index > 0 && levels[index] > levels[index - 1] + 1)
      .map(
        (heading) =>
          `${heading.tagName} after H${levels[all.indexOf(heading) - 1]}: ${describe(heading)}`,
      )
    return {
      h1: all
        .filter((heading) => heading.tagName === 'H1')
        .map((heading) => heading.textContent.trim()),
      first: levels[0] ?? null,
      skips,
    }
  }

  window.layoutProbes = {
    cutText,
    coveredText,
    brokenWords,
    smallTargets,
    focusRingFault,
    gutterFault,
    headings,
    topBarFault,
  }
})()
