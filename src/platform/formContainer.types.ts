import type { ReactNode } from 'react';

export interface FormContainerProps {
  /** The browser submitted the form (Enter in a field); the page never reloads. */
  onSubmit(): void;
  children: ReactNode;
}
