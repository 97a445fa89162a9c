import React from 'react';
import { View } from 'react-native';
import type { FormContainerProps } from './formContainer.types';

/** Native: fields need no form; the keyboard's Go submits through the fields themselves. */
export function FormContainer({ children }: FormContainerProps) {
  return <View>{children}</View>;
}
