/** The props that name a control by other elements' ids (its name, its description), where the platform reads them. */
export interface NamedByProps {
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
}

export type NamedBy = (labelledBy: string | undefined, describedBy: string | undefined) => NamedByProps;
