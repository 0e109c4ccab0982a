import type { CardSlots } from './cardSlotsTypes';

// Android draws no page ahead of the app: its cards carry no marks.
export const cardSlots = { card: (_id) => ({}), slot: (_name) => ({}) } satisfies CardSlots;
