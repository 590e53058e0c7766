import {
  computed,
  inject,
  nextTick,
  onScopeDispose,
  provide,
  ref,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'
import { announce } from '@/core/screen-change'

/** What a control needs of a Regle field state (`r$.email`). */
export interface FieldValidation {
  /** Marks the field touched; true when its rules pass on the value it holds now. */
  $validateSync(): boolean
  /** The field's rules by name; a `required` one that is active makes the field required. */
  readonly $rules?: Readonly<Record<string, { readonly $active: boolean } | undefined>>
}

/**
 * Whether the rules of `v` require a value now: a `required` rule, or a `requiredIf` whose
 * condition holds. Screen readers hear it on every form, "(required)" shown or not.
 */
export function isRequiredBy(v: FieldValidation | undefined): boolean {
  return v?.$rules?.required?.$active === true
}

/** One choice of an `InputSelect`. */
export interface SelectOption {
  label: string
  val: string
}

/**
 * The inputs every form control takes. Each control adds its own `value`, whose type is the
 * control's own.
 */
export interface FieldProps {
  id?: string
  label?: string
  errorMsg?: string
  required?: boolean
  v?: FieldValidation
  placeholder?: string
  name?: string
  disabled?: boolean
  readOnly?: boolean
}

const fieldPropNames = [
  'id',
  'label',
  'errorMsg',
  'required',
  'v',
  'placeholder',
  'name',
  'disabled',
  'readOnly',
] as const satisfies ReadonlyArray<keyof FieldProps>

/** The shared inputs of a control's props, for its `InputControl`; absent ones are left out. */
export function fieldProps(props: {
  [K in keyof FieldProps]?: FieldProps[K] | undefined
}): FieldProps {
  const picked: Record<string, unknown> = {}
  for (const name of fieldPropNames) if (props[name] !== undefined) picked[name] = props[name]
  return picked
}

/** The attributes of a control's native element, handed to it by `InputControl`'s slot. */
export interface FieldAttributes {
  id: string
  name: string | undefined
  disabled: boolean
  'aria-required': 'true' | undefined
  'aria-invalid': 'true' | undefined
  'aria-describedby': string | undefined
}

/** The same for a box that is typed into. */
export interface TextFieldAttributes extends FieldAttributes {
  placeholder: string | undefined
  readonly: boolean
}

let lastNumber = 0

/** A fresh "id_" number for a control given no id. */
function nextControlId(): string {
  lastNumber += 1
  return `id_${lastNumber}`
}

// The press under way on the page, if any: a field loses focus between a finger's press and its
// click, and what moves in between slides out from under the finger.
let pointersDown = 0
let isPressUnderway = false
let isWatchingPointers = false
function watchPointers(): void {
  if (isWatchingPointers || typeof document === 'undefined') return
  isWatchingPointers = true
  document.addEventListener(
    'pointerdown',
    () => {
      pointersDown += 1
      isPressUnderway = true
    },
    true,
  )
  const up = () => (pointersDown = Math.max(0, pointersDown - 1))
  document.addEventListener('pointerup', up, true)
  // A press turned into a scroll brings no click.
  document.addEventListener(
    'pointercancel',
    () => {
      up()
      isPressUnderway = pointersDown > 0
    },
    true,
  )
  document.addEventListener(
    'click',
    () => {
      pointersDown = 0
      isPressUnderway = false
    },
    true,
  )
}

const SETTLE_MS = 400
// A press held longer than this is no tap; let the layout settle all the same.
const LONGEST_PRESS_MS = 5000

/**
 * Runs `then` at once, or, while a press is under way, once it has delivered its click (or the
 * finger has left without one).
 */
function afterPress(then: () => void): () => void {
  if (!isPressUnderway) {
    then()
    return () => {}
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  let waited = 0
  function cancel(): void {
    document.removeEventListener('click', finish, true)
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  function finish(): void {
    cancel()
    // The click's own handlers run first.
    timer = setTimeout(then, 0)
  }
  function poll(): void {
    timer = setTimeout(() => {
      waited += SETTLE_MS
      if (pointersDown > 0 && waited < LONGEST_PRESS_MS) poll()
      else {
        isPressUnderway = false
        finish()
      }
    }, SETTLE_MS)
  }
  document.addEventListener('click', finish, true)
  poll()
  return cancel
}

/**
 * The id, shown invalid state and check of one control. The invalid state changes only when
 * `check` runs at the control's own trigger, never while the user is typing and never when the
 * form itself is touched. An error line that goes keeps its space until the tap that took focus
 * away has landed.
 */
export function useFieldControl(field: {
  id: () => string | undefined
  v: () => FieldValidation | undefined
  label?: () => string | undefined
  errorMsg?: () => string
}): {
  inputId: ComputedRef<string>
  isInvalid: Readonly<Ref<boolean>>
  /** The error line has just gone; its space is still held. */
  keepsSpace: Readonly<Ref<boolean>>
  check: () => void
  /** The error line's id while it shows, for `aria-describedby`. */
  describedBy: ComputedRef<string | undefined>
} {
  watchPointers()
  const ownId = nextControlId()
  const inputId = computed(() => field.id() ?? ownId)
  const isInvalid = ref(false)
  const keepsSpace = ref(false)
  let cancelPending: () => void = () => {}
  const describedBy = computed(() => (isInvalid.value ? `${inputId.value}-error` : undefined))

  function check(): void {
    const v = field.v()
    if (!v) return
    const fails = !v.$validateSync()
    cancelPending()
    keepsSpace.value = false
    if (fails === isInvalid.value) return
    if (fails) {
      // A new error line would push down what the finger is on: show it once the tap has landed.
      cancelPending = afterPress(() => (isInvalid.value = true))
    } else {
      isInvalid.value = false
      keepsSpace.value = true
      cancelPending = afterPress(() => (keepsSpace.value = false))
    }
  }

  const form = inject(formControlsKey, null)
  if (form) {
    const control: FormControl = {
      inputId: () => inputId.value,
      reveal() {
        const v = field.v()
        if (!v) return undefined
        cancelPending()
        keepsSpace.value = false
        isInvalid.value = !v.$validateSync()
        if (!isInvalid.value) return undefined
        const label = field.label?.()
        const message = field.errorMsg?.() ?? 'Invalid'
        return label ? `${label}: ${message}` : message
      },
    }
    form.add(control)
    onScopeDispose(() => form.delete(control))
  }

  onScopeDispose(() => cancelPending())
  return { inputId, isInvalid, keepsSpace, check, describedBy }
}

/** A control of a form, as the form's submit sees it. */
interface FormControl {
  inputId(): string
  /** Checks the field and shows the result at once; what to say of it when it fails. */
  reveal(): string | undefined
}

const formControlsKey: InjectionKey<Set<FormControl>> = Symbol('form controls')

interface FormSubmit {
  /** True when every rule passes; otherwise the errors are shown and false is returned. */
  passes(): boolean
}

/** How many fields the announcement names a number for. */
function fieldsToCorrect(count: number): string {
  return count === 1 ? '' : `${count} fields to correct. `
}

/**
 * The submit of a form whose button stays pressable while a rule fails: a submit that may not be
 * sent shows every field's error, moves focus to the first field in error and says what it is.
 * Call it in the screen's setup; the form's controls below it join by themselves.
 */
export function useFormSubmit(form: { $validateSync(): boolean }): FormSubmit {
  const controls = new Set<FormControl>()
  provide(formControlsKey, controls)

  function revealErrors(): void {
    const failing = [...controls]
      .map((control) => ({ id: control.inputId(), said: control.reveal() }))
      .filter((control): control is { id: string; said: string } => control.said !== undefined)
      .map((control) => ({ ...control, element: document.getElementById(control.id) }))
      .sort((a, b) => {
        if (!a.element || !b.element || a.element === b.element) return 0
        return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING
          ? -1
          : 1
      })
    const first = failing[0]
    if (!first) return
    // Focus once the error lines are drawn, so the field is read with its error.
    void nextTick(() => {
      document.getElementById(first.id)?.focus()
      announce(`${fieldsToCorrect(failing.length)}${first.said}`)
    })
  }

  return {
    passes() {
      if (form.$validateSync()) return true
      revealErrors()
      return false
    },
  }
}
