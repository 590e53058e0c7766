import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** What a control needs of a Vuelidate field state (`v$.value.email`). */
export interface FieldValidation {
  $touch(): void
  readonly $invalid: boolean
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

let lastNumber = 0

/** A fresh "id_" number for a control given no id. */
function nextControlId(): string {
  lastNumber += 1
  return `id_${lastNumber}`
}

/**
 * The id, shown invalid state and error link of one control. The invalid state changes only
 * when `check` runs at the control's own trigger, never while the user is typing and never when
 * the form itself is touched.
 */
export function useFieldControl(field: {
  id: () => string | undefined
  v: () => FieldValidation | undefined
}): {
  inputId: ComputedRef<string>
  isInvalid: Readonly<Ref<boolean>>
  check: () => void
  /** The error line's id while it shows, for `aria-describedby`. */
  describedBy: ComputedRef<string | undefined>
} {
  const ownId = nextControlId()
  const inputId = computed(() => field.id() ?? ownId)
  const isInvalid = ref(false)
  const describedBy = computed(() => (isInvalid.value ? `${inputId.value}-error` : undefined))
  function check(): void {
    const v = field.v()
    if (!v) return
    v.$touch()
    isInvalid.value = v.$invalid
  }
  return { inputId, isInvalid, check, describedBy }
}
