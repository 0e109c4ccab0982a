import type { CardSlots } from './cardSlotsTypes';

// Written as data-news-id and data-slot by react-native-web; the drawn page's filler finds them
// (shellScript.ts), and the export refuses a template where one is missing (staticShell.mjs).
export const cardSlots = {
  card: (id) => ({ dataSet: { newsId: String(id) } }),
  slot: (name) => ({ dataSet: { slot: name } }),
} satisfies CardSlots;
