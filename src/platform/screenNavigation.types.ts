/*
 * Types both platforms' screen navigation shares; ParamListBase leaves route names and params
 * unchecked per screen.
 */
import type { ReactNode } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type ScreenNavigation = NavigationProp<ParamListBase>;

export interface ScreenNavigationProviderProps {
  navigation: ScreenNavigation;
  children: ReactNode;
}
