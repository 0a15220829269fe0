// A row of choice chips, one of them marked; a tap hands that chip's value back (v-model). Every
// chip carries its value in the data attribute the owner names. Chips are the owner's to style
// (`:deep()` from the owner's scoped styles); what a chip shows can come from the default slot.
import { defineComponent, h, type SetupContext } from 'vue'
import { sameText } from '@/utils/helpers'

export interface ChipOption<V> {
  value: V
  label?: string
  /** Extra classes of this chip. */
  class?: string
}

export interface ChipGroupProps<V> {
  options: readonly ChipOption<V>[]
  modelValue: V
  /** The chips' data attribute: "scope" gives data-scope="<value>". */
  name: string
  /** Classes of every chip. */
  chipClass?: string
  /** The class of the marked chip ("is-active"). */
  activeClass?: string
}

// values compare as text: the server hands ids as numbers or texts

export default defineComponent(
  <V extends string | number>(
    props: ChipGroupProps<V>,
    { emit, slots }: SetupContext<{ 'update:modelValue': (value: V) => true }>,
  ) =>
    () =>
      h(
        'div',
        props.options.map((option, index) =>
          h(
            'button',
            {
              key: `${index}:${option.value}`,
              type: 'button',
              class: [
                props.chipClass,
                option.class,
                { [props.activeClass ?? 'is-active']: sameText(option.value, props.modelValue) },
              ],
              [`data-${props.name}`]: option.value,
              onClick: () => emit('update:modelValue', option.value),
            },
            slots.default ? slots.default({ option }) : option.label,
          ),
        ),
      ),
  {
    name: 'ChipGroup',
    // eslint-disable-next-line vue/require-prop-types -- typed by the generic setup signature above
    props: ['options', 'modelValue', 'name', 'chipClass', 'activeClass'],
    emits: ['update:modelValue'],
  },
)
