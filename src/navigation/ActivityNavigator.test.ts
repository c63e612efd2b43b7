/*
 * Checks the order in which ActivityNavigator asks its guards, notifies them and runs the final
 * step. Each guarded run builds its own navigator with fake guards that write their calls to one
 * log, where the step adds 'push', so comparing a single list proves both what ran and when. A
 * guard that holds the navigation leaves its proceed callback in held for the test to call later.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../model/types';
import { ActivityNavigator } from './ActivityNavigator';
import type { NavigationGuard } from '../shared/navigationGuard';

/**
 * The cast allows a partial config: the navigator just passes the target on, and the fake guards
 * read nothing but its route.
 */
const target = { route: '/photogallery_1', title: 'A gallery' } as unknown as ActivityConfig;

type Answer = 'pass' | 'take' | 'take-and-proceed';

function guard(name: string, answer: Answer, log: string[], held: Array<() => void>): NavigationGuard {
  return {
    intercept(t, proceed) {
      log.push(`${name}.intercept(${t.route})`);
      if (answer === 'pass') return false;
      // Deferred to a microtask, so proceed runs after the navigator's synchronous loop has asked
      // the remaining guards. That is why g2.intercept comes before g0.willNavigate in the
      // expected log.
      if (answer === 'take-and-proceed') queueMicrotask(proceed);
      else held.push(proceed);
      return true;
    },
    willNavigate(t) {
      log.push(`${name}.willNavigate(${t.route})`);
    },
  };
}

async function run(answers: Answer[], granted = false) {
  const log: string[] = [];
  const held: Array<() => void> = [];
  const nav = new ActivityNavigator(async () => granted);
  answers.forEach((a, i) => nav.addGuard(guard(`g${i}`, a, log, held)));
  await nav.navigate(target, () => log.push('push'));
  // The promise from navigate does not wait for a guard's proceed; this extra turn leaves room for
  // a queued one before the log is read.
  await Promise.resolve();
  return { log, held };
}

describe('guarded navigation', () => {
  it.each([
    {
      name: 'no guards: the step runs at once',
      answers: [] as Answer[],
      log: ['push'],
    },
    {
      name: 'guards that pass: all asked in order, then every willNavigate before the step',
      answers: ['pass', 'pass'] as Answer[],
      log: [
        'g0.intercept(/photogallery_1)',
        'g1.intercept(/photogallery_1)',
        'g0.willNavigate(/photogallery_1)',
        'g1.willNavigate(/photogallery_1)',
        'push',
      ],
    },
    {
      name: 'a guard that takes over and never proceeds: every guard is still asked, nothing is pushed',
      answers: ['take', 'pass'] as Answer[],
      log: ['g0.intercept(/photogallery_1)', 'g1.intercept(/photogallery_1)'],
    },
    {
      name: 'a guard that takes over and proceeds later: the step runs once',
      answers: ['pass', 'take-and-proceed', 'pass'] as Answer[],
      log: [
        'g0.intercept(/photogallery_1)',
        'g1.intercept(/photogallery_1)',
        'g2.intercept(/photogallery_1)',
        'g0.willNavigate(/photogallery_1)',
        'g1.willNavigate(/photogallery_1)',
        'g2.willNavigate(/photogallery_1)',
        'push',
      ],
    },
  ])('$name', async ({ answers, log }) => {
    expect((await run(answers)).log).toEqual(log);
  });

  it('skips the guards when permissions are granted', async () => {
    const { log } = await run(['take'], true);
    // Granted permissions skip intercept, so even a guard that would take over cannot hold the
    // step, but willNavigate is still called.
    expect(log).toEqual(['g0.willNavigate(/photogallery_1)', 'push']);
  });

  it('runs a held navigation only when its guard calls proceed', async () => {
    const { log, held } = await run(['take']);
    expect(log).not.toContain('push');
    held[0]();
    expect(log.slice(-2)).toEqual(['g0.willNavigate(/photogallery_1)', 'push']);
  });

  it('keeps one process-wide instance', () => {
    // Starts from an empty slot, so the first read creates the navigator and the second must
    // return the same object.
    ActivityNavigator.resetForTests();
    expect(ActivityNavigator.instance).toBe(ActivityNavigator.instance);
  });
});
