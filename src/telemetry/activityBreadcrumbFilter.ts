// The breadcrumb filter installed on the crash-report client: a breadcrumb
// recorded with a text hint carries that text in its data as "activity".

import type { Breadcrumb, BreadcrumbFilter } from '../platform/crash/definitions';

export const activityBreadcrumbFilter: BreadcrumbFilter = (breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb => {
  if (typeof hint !== 'string') return breadcrumb;
  return { ...breadcrumb, data: { ...breadcrumb.data, activity: hint } };
};
