import { ref, type Ref } from 'vue'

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

let lastNumber = 0

/** A fresh "id_" number for a control given no id. */
export function nextControlId(): string {
  lastNumber += 1
  return `id_${lastNumber}`
}

/**
 * The control's shown invalid state. It changes only when `check` runs at the control's own
 * trigger, never while the user is typing and never when the form itself is touched.
 */
export function useFieldCheck(field: () => FieldValidation | undefined): {
  isInvalid: Readonly<Ref<boolean>>
  check: () => void
} {
  const isInvalid = ref(false)
  function check(): void {
    const v = field()
    if (!v) return
    v.$touch()
    isInvalid.value = v.$invalid
  }
  return { isInvalid, check }
}
