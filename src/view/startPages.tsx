import React, { type ReactElement } from 'react';
import type { RouteArgs } from '../navigation';
import { LandingPage } from './LandingPage';
import { BaseView } from './user/BaseView';

/** The pages the app opens on: the landing step, then the customer shell. */
export const startPages = {
  landing: () => <LandingPage />,
  // "shellPage" is the app's own: a page of the shell to show first (the orders lists after a lost purchase reply).
  dashboard: (args: RouteArgs): ReactElement => (
    <BaseView startPage={typeof args.shellPage === 'number' ? args.shellPage : undefined} />
  ),
};
