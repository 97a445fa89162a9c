import { useCallback } from 'react';
import { handleDialogBack } from './dialogHost';
import { navigationRef } from '../navigation';
import { exitApp } from '../platform/systemBack';
import { useFocusedEffect } from '../platform/screenNavigation';

/** A screen's own back rule: return true when the press is taken (refused or handled). */
export type BackRule = () => boolean;

const rules: BackRule[] = [];

/** The system back key (hardware, or the browser's back button): dialogs first, then the focused screen. */
export function dispatchSystemBack(): boolean {
  if (handleDialogBack()) return true;
  const rule = rules[rules.length - 1];
  if (rule?.()) return true;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  exitApp();
  return false;
}

/** Installs a back rule while the screen is focused. */
export function useBackHandler(rule: BackRule): void {
  useFocusedEffect(
    useCallback(() => {
      rules.push(rule);
      return () => {
        const index = rules.lastIndexOf(rule);
        if (index >= 0) rules.splice(index, 1);
      };
    }, [rule]),
  );
}
