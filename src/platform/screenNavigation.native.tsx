import React from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { ScreenNavigation, ScreenNavigationProviderProps } from './screenNavigation.types';

/** The navigation of the screen that calls it. */
export function useScreenNavigation(): ScreenNavigation {
  return useNavigation<ScreenNavigation>();
}

/** Runs an effect while the calling screen is focused, as the navigation library's focus effect does. */
export const useFocusedEffect: (effect: () => void | (() => void)) => void = useFocusEffect;

/** Natively the navigator's own context serves: nothing to provide. */
export function ScreenNavigationProvider({ children }: ScreenNavigationProviderProps) {
  return <>{children}</>;
}
