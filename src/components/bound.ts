import { computed } from 'vue'

/**
 * The two-way bound value of an overlay: shown while `value` (or `modelValue`, for `v-model` on a
 * Vue 3 caller) is true; closing writes false back through both events.
 */
export const boundProps = {
  value: { type: Boolean, default: false },
  modelValue: { type: Boolean, default: undefined },
} as const

export const boundEmits: string[] = ['input', 'update:modelValue']

export function useBound(
  props: { value: boolean; modelValue?: boolean },
  emit: (event: 'input' | 'update:modelValue', v: boolean) => void,
) {
  const shown = computed(() => (props.modelValue === undefined ? props.value : props.modelValue))
  function close(): void {
    emit('input', false)
    emit('update:modelValue', false)
  }
  return { shown, close }
}
