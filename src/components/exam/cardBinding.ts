// What a page binds on the question card, typed by the card itself: a prop or an event the card
// does not have, or a handler of the wrong payload, fails the type check.
import type { AllowedComponentProps, VNodeProps } from 'vue'
import type QuestionCard from './QuestionCard.vue'

type Bindings = InstanceType<typeof QuestionCard>['$props']
type ListenerKey = Exclude<Extract<keyof Bindings, `on${string}`>, `onVnode${string}`>
type EventOf<K> = K extends `on${infer E}` ? Uncapitalize<E> : never

/** The card's props (`v-bind`). */
export type CardProps = Omit<Bindings, ListenerKey | keyof VNodeProps | keyof AllowedComponentProps>

/** A handler for every event of the card (`v-on`), by the event's name. */
export type CardEvents = { [K in ListenerKey as EventOf<K>]-?: NonNullable<Bindings[K]> }
