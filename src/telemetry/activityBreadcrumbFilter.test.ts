/*
 * Runs the filter over a table of breadcrumb, hint and expected result. Hints that are not strings
 * return the breadcrumb as it came, while a string, even an empty one, ends up as `activity`
 * beside the data already there.
 */
import { describe, expect, it } from 'vitest';
import type { Breadcrumb } from '../platform/crash/definitions';
import { activityBreadcrumbFilter } from './activityBreadcrumbFilter';

describe('activityBreadcrumbFilter', () => {
  // Several rows share this object, so the filter must build a new breadcrumb and never write to
  // its argument.
  const withData: Breadcrumb = { type: 'navigation', category: 'navigation', data: { to: '/about', activity: 'old' } };

  it.each<[string, Breadcrumb, unknown, Breadcrumb]>([
    ['no hint leaves it unchanged', withData, undefined, withData],
    ['an object hint leaves it unchanged', withData, { input: ['x'] }, withData],
    ['a number hint leaves it unchanged', withData, 3, withData],
    [
      'a text hint on a breadcrumb without data gives it data',
      { message: 'm' },
      'gallery',
      { message: 'm', data: { activity: 'gallery' } },
    ],
    [
      'a text hint replaces an earlier "activity" and keeps the rest',
      withData,
      '/dashboard',
      { type: 'navigation', category: 'navigation', data: { to: '/about', activity: '/dashboard' } },
    ],
    ['an empty text is still a text', { message: 'm' }, '', { message: 'm', data: { activity: '' } }],
  ])('%s', (_name, breadcrumb, hint, expected) => {
    expect(activityBreadcrumbFilter(breadcrumb, hint)).toEqual(expected);
  });
});
