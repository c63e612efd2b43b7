import type { Breadcrumb, CrashReporter } from './definitions';

type NavigationChange = Parameters<CrashReporter['recordNavigation']>[0];

/** The breadcrumb of a route change: type and category "navigation", data with the state, "from" where known, and "to". */
export function navigationBreadcrumb({ state, from, to }: NavigationChange): Breadcrumb {
  const data: Record<string, unknown> = { state };
  if (from !== null) data.from = from;
  data.to = to;
  return { type: 'navigation', category: 'navigation', data };
}
