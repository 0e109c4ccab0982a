import type { ReactNode } from 'react';

/** The colour of the system's status bar icons while the element is mounted. */
export type StatusBarIcons = (props: { readonly style: 'light' | 'dark' }) => ReactNode;
