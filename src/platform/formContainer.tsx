import React from 'react';
import type { FormContainerProps } from './formContainer.types';

export type { FormContainerProps } from './formContainer.types';

/** Web: a real form around the fields, so that password managers recognise and fill them. */
export function FormContainer({ onSubmit, children }: FormContainerProps) {
  return React.createElement(
    'form',
    {
      onSubmit: (event: { preventDefault(): void }) => {
        event.preventDefault();
        onSubmit();
      },
      style: { display: 'flex', flexDirection: 'column' },
      autoComplete: 'on',
    },
    children,
  );
}
