import type { NamedBy } from './namedByTypes';

/** Android: TalkBack reads a card's text in order, date, title and body, as it always has. */
export const namedBy = ((_labelledBy, _describedBy) => ({})) satisfies NamedBy;
