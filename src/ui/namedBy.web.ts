import type { NamedBy } from './namedByTypes';

/** Web: the ids of the parts that name and describe the control. */
export const namedBy = ((labelledBy, describedBy) => ({
  'aria-labelledby': labelledBy,
  'aria-describedby': describedBy,
})) satisfies NamedBy;
