import type { CardSlots } from './cardSlotsTypes';

// Written as data-news-id and data-slot by react-native-web; the drawn page's fillers find them
// (fillCards.ts, fillPoster.ts), and the export refuses a template where one is missing.
export const cardSlots = {
  card: (id) => ({ dataSet: { newsId: String(id) } }),
  slot: (name) => ({ dataSet: { slot: name } }),
} satisfies CardSlots;
