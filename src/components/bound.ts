import { computed } from 'vue'
import { useDialog } from './dialogs'

/**
 * The two-way bound value of an overlay: shown while `value` (or `modelValue`, for `v-model` on a
 * Vue 3 caller) is true; closing writes false back through both events. While shown it counts as an
 * open dialog (`dialogs.ts`) unless `dialog` is false.
 */
export const boundProps = {
  value: { type: Boolean, default: false },
  modelValue: { type: Boolean, default: undefined },
} as const

export const boundEmits: string[] = ['input', 'update:modelValue']

export function useBound(
  props: { value: boolean; modelValue?: boolean },
  emit: (event: 'input' | 'update:modelValue', v: boolean) => void,
  opts: { dialog?: boolean } = {},
) {
  const shown = computed(() => (props.modelValue === undefined ? props.value : props.modelValue))
  if (opts.dialog !== false) useDialog(() => shown.value)
  function close(): void {
    emit('input', false)
    emit('update:modelValue', false)
  }
  return { shown, close }
}
