/*
 * Checks which interstitial is shown before a navigation, how often, and what becomes of the
 * navigation meanwhile. A test loads the fake providers, calls intercept with a navigation
 * callback, then reports the ad closed or moves the app through pause and resume. A true answer
 * means the scheduler holds the callback until then; false leaves the navigation to the caller,
 * and the callback is not run. Time comes from a clock the tests set, and the remote switch is an
 * object they share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialScheduler } from './InterstitialScheduler';
import { activity, FakeInterstitialProvider } from './adFakes.testing';

// the remote switch, as start-up hands it to the scheduler
const remote = { interstitialsEnabled: true };
/**
 * Reads the field at each call, so a test can flip the switch under a scheduler that already
 * exists.
 */
const interstitialsEnabled = () => remote.interstitialsEnabled;

const gallery = activity({});
/**
 * The start must not be 0: the scheduler takes a last-shown time of 0 to mean "never" and would
 * skip the interval check.
 */
const T0 = 1_616_833_738_000;

/**
 * AdMob is added first, and candidates are tried in that order, so it wins while no ad has been
 * shown. The providers start without a loaded ad; tests call finishLoad or set the flags.
 */
function setUp(interval = 120_000) {
  let now = T0;
  const clock = { set: (t: number) => (now = t), advance: (ms: number) => (now += ms) };
  const scheduler = new InterstitialScheduler({ interstitialsEnabled, clock: () => now });
  const admob = new FakeInterstitialProvider('adMobInterstitial');
  const facebook = new FakeInterstitialProvider('facebookInterstitial');
  scheduler.add(admob);
  scheduler.add(facebook);
  scheduler.initProviders();
  scheduler.minimumInterval = interval;
  return { scheduler, admob, facebook, clock };
}

beforeEach(() => {
  // The object outlives each test, and some tests switch it off.
  remote.interstitialsEnabled = true;
});

describe('InterstitialScheduler network choice', () => {
  type Ready = { admob: boolean; facebook: boolean };
  // The first ready network that did not show the last ad wins; the last one is used again only
  // when no other is ready.
  const cases: Array<{
    name: string;
    lastShown: 'admob' | 'facebook' | null;
    ready: Ready;
    shows: 'admob' | 'facebook' | null;
  }> = [
    {
      name: 'first eligible navigation: AdMob',
      lastShown: null,
      ready: { admob: true, facebook: true },
      shows: 'admob',
    },
    {
      name: 'first navigation, only Facebook ready',
      lastShown: null,
      ready: { admob: false, facebook: true },
      shows: 'facebook',
    },
    {
      name: 'AdMob last, Facebook ready: Facebook',
      lastShown: 'admob',
      ready: { admob: true, facebook: true },
      shows: 'facebook',
    },
    {
      name: 'AdMob last, Facebook not ready: AdMob again',
      lastShown: 'admob',
      ready: { admob: true, facebook: false },
      shows: 'admob',
    },
    {
      name: 'Facebook last, AdMob ready: AdMob',
      lastShown: 'facebook',
      ready: { admob: true, facebook: true },
      shows: 'admob',
    },
    {
      name: 'Facebook last, only Facebook ready: Facebook again',
      lastShown: 'facebook',
      ready: { admob: false, facebook: true },
      shows: 'facebook',
    },
    { name: 'nothing ready: no ad', lastShown: 'admob', ready: { admob: false, facebook: false }, shows: null },
  ];

  it.each(cases)('$name', ({ lastShown, ready, shows }) => {
    const { scheduler, admob, facebook, clock } = setUp();
    const providers = { admob, facebook };
    // Brings about the "last shown" state through a real round: only the wanted network is loaded,
    // so it is chosen whatever the order. Closing the ad clears the pending navigation.
    if (lastShown) {
      providers[lastShown].finishLoad();
      expect(scheduler.intercept(gallery, () => {})).toBe(true);
      expect(scheduler.lastProvider).toBe(providers[lastShown]);
      scheduler.onAdClosed();
      // Exactly one interval is enough, since only a strictly shorter gap holds an ad back;
      // without this step pacing would refuse the navigation under test.
      clock.advance(120_000);
    }
    // Both flags are set outright, because the first round may have changed them.
    for (const key of ['admob', 'facebook'] as const) {
      providers[key].loading = false;
      providers[key].loaded = ready[key];
    }
    // The preparing round may have counted a show already, so the checks below compare
    // differences.
    const showsBefore = { admob: admob.shows, facebook: facebook.shows };

    const proceed = vi.fn();
    const handled = scheduler.intercept(gallery, proceed);

    expect(handled).toBe(shows !== null);
    expect(admob.shows - showsBefore.admob).toBe(shows === 'admob' ? 1 : 0);
    expect(facebook.shows - showsBefore.facebook).toBe(shows === 'facebook' ? 1 : 0);
    // Holds in both outcomes: a shown ad keeps the callback waiting, and a refusal leaves
    // navigating to the caller.
    expect(proceed).not.toHaveBeenCalled();
    if (shows) {
      scheduler.onAdClosed();
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(scheduler.lastProvider).toBe(providers[shows]);
    }
  });
});

describe('InterstitialScheduler pacing', () => {
  // The gap is compared with a strict "less than": 119,999 is below 120,000 and is refused, while
  // 120,000 itself passes.
  it.each([
    { after: 119_999, shows: false },
    { after: 120_000, shows: true },
    { after: 500_000, shows: true },
  ])('a navigation $after ms after the last ad was asked to show: ad $shows', ({ after, shows }) => {
    const { scheduler, admob, facebook, clock } = setUp();
    admob.finishLoad();
    expect(scheduler.intercept(gallery, () => {})).toBe(true);
    expect(scheduler.lastShownAt).toBe(T0);
    // closing later does not move the interval's start
    clock.advance(30_000);
    scheduler.onAdClosed();
    // Set from T0 rather than advanced from the closing time, so `after` counts from the moment of
    // showing.
    clock.set(T0 + after);
    admob.finishLoad();
    facebook.finishLoad();

    expect(scheduler.intercept(gallery, () => {})).toBe(shows);
  });

  // The clock stands still here: the gap is 0, and 0 < 0 is false, so no navigation is held back.
  // The networks take turns because the last one shown is only a fallback.
  it('with an interval of 0 shows an ad on every navigation that has one ready', () => {
    const { scheduler, admob, facebook } = setUp(0);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      admob.finishLoad();
      facebook.finishLoad();
      expect(scheduler.intercept(gallery, () => {})).toBe(true);
      shown.push(scheduler.lastProvider!.type);
      scheduler.onAdClosed();
    }
    expect(shown).toEqual(['adMobInterstitial', 'facebookInterstitial', 'adMobInterstitial', 'facebookInterstitial']);
  });

  it('with the minimum interval still 0 from creation, the first ad is not held back', () => {
    const scheduler = new InterstitialScheduler({ interstitialsEnabled, clock: () => T0 });
    const admob = new FakeInterstitialProvider('adMobInterstitial').finishLoad();
    scheduler.add(admob);
    expect(scheduler.intercept(gallery, () => {})).toBe(true);
  });
});

describe('InterstitialScheduler eligibility', () => {
  it('with the remote switch off shows nothing, yet asking still starts loads', () => {
    const { scheduler, admob, facebook } = setUp();
    remote.interstitialsEnabled = false;
    expect(scheduler.intercept(gallery, () => {})).toBe(false);
    // Each candidate is asked whether it is loaded before the switch is read, and that question
    // starts the load. Reading the switch first would leave nothing loaded for when it is turned
    // on.
    expect([admob.loadsStarted, facebook.loadsStarted]).toEqual([1, 1]);
    admob.finishLoad();
    facebook.finishLoad();
    expect(scheduler.intercept(gallery, () => {})).toBe(false);
    expect([admob.shows, facebook.shows]).toEqual([0, 0]);
  });

  // The first activity stops at its empty list of kinds, the second once filtering leaves no
  // candidate. Both come before any provider is asked for its state, so no load starts.
  it.each([
    { name: 'no interstitial kinds', target: activity({ interstitialKinds: [] }) },
    { name: 'only an unregistered kind', target: activity({ interstitialKinds: ['adMobInterstitial'] }), only: true },
  ])('an activity with $name gets no ad and starts no load', ({ target, only }) => {
    const scheduler = new InterstitialScheduler({ interstitialsEnabled, clock: () => T0 });
    const facebook = new FakeInterstitialProvider('facebookInterstitial');
    if (!only) scheduler.add(new FakeInterstitialProvider('adMobInterstitial'));
    scheduler.add(facebook);
    expect(scheduler.intercept(target, () => {})).toBe(false);
    expect(scheduler.providers.every((p) => (p as FakeInterstitialProvider).loadsStarted === 0)).toBe(true);
  });

  it('without providers never takes over', () => {
    expect(new InterstitialScheduler({ interstitialsEnabled }).intercept(gallery, () => {})).toBe(false);
  });

  it('asks the remote switch again at every navigation', () => {
    const { scheduler, admob } = setUp();
    admob.finishLoad();
    remote.interstitialsEnabled = false;
    // A refusal records no show time, so the next navigation is not held back by the interval
    // although the clock has not moved.
    expect(scheduler.intercept(gallery, () => {})).toBe(false);
    remote.interstitialsEnabled = true;
    expect(scheduler.intercept(gallery, () => {})).toBe(true);
    expect(admob.shows).toBe(1);
  });
});

describe('InterstitialScheduler pending navigation', () => {
  it('runs the pending navigation once when the ad closes', () => {
    const { scheduler, admob } = setUp();
    admob.finishLoad();
    const proceed = vi.fn();
    scheduler.intercept(gallery, proceed);
    scheduler.onAdClosed();
    // The first close clears the waiting callback before running it, so this one finds nothing to
    // run.
    scheduler.onAdClosed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('drops a navigation still waiting when a later one is intercepted', () => {
    const { scheduler, admob } = setUp();
    admob.finishLoad();
    const first = vi.fn();
    expect(scheduler.intercept(gallery, first)).toBe(true);
    // the ad never reports closing; the user navigates again within the interval
    const second = vi.fn();
    // The waiting navigation is dropped before the interval is checked, so even a refused
    // navigation replaces it. The second callback is not stored, as the false answer tells the
    // caller to go on by itself.
    expect(scheduler.intercept(gallery, second)).toBe(false);
    scheduler.onAdClosed();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('InterstitialScheduler and an ad that never reports closed', () => {
  type Step = 'paused' | 'resumed' | 'closed';
  // A waiting navigation runs on "closed", or on a resume that follows a pause made while it was
  // waiting, whichever comes first. Either way clears both the callback and the pause mark, so
  // later steps have no effect.
  const cases: Array<{ name: string; steps: Step[]; runs: number }> = [
    { name: 'back in the foreground after the ad: the navigation runs', steps: ['paused', 'resumed'], runs: 1 },
    { name: 'a late "closed" after that does nothing', steps: ['paused', 'resumed', 'closed'], runs: 1 },
    { name: '"closed" first, then the foreground: once', steps: ['paused', 'closed', 'resumed'], runs: 1 },
    {
      name: 'a second background trip does not run it again',
      steps: ['paused', 'resumed', 'paused', 'resumed'],
      runs: 1,
    },
    { name: 'a resume without the ad having taken the foreground: still waiting', steps: ['resumed'], runs: 0 },
    { name: 'still behind the ad: still waiting', steps: ['paused'], runs: 0 },
  ];
  it.each(cases)('$name', ({ steps, runs }) => {
    const { scheduler, admob } = setUp();
    admob.finishLoad();
    const proceed = vi.fn();
    expect(scheduler.intercept(gallery, proceed)).toBe(true);
    for (const step of steps) {
      if (step === 'closed') scheduler.onAdClosed();
      else scheduler.onLifecycleChange(step);
    }
    expect(proceed).toHaveBeenCalledTimes(runs);
  });

  it('a trip to the background while nothing waits does not run a later navigation early', () => {
    const { scheduler, admob, clock } = setUp();
    // Nothing is waiting yet, so this pause leaves no mark, and the resume after intercept below
    // is not mistaken for a return from the ad.
    scheduler.onLifecycleChange('paused');
    scheduler.onLifecycleChange('resumed');
    admob.finishLoad();
    const proceed = vi.fn();
    scheduler.intercept(gallery, proceed);
    scheduler.onLifecycleChange('resumed');
    expect(proceed).not.toHaveBeenCalled();
    // and the navigation dropped by a later one is not run by coming back either
    scheduler.onLifecycleChange('paused');
    // One second is well inside the interval, so the next navigation is refused; it still clears
    // the waiting callback and the mark set by the pause just above.
    clock.advance(1_000);
    expect(scheduler.intercept(gallery, vi.fn())).toBe(false);
    scheduler.onLifecycleChange('resumed');
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('InterstitialScheduler.instance', () => {
  it('fails before create and then answers the created scheduler', () => {
    // Makes sure no process-wide scheduler exists, whatever ran before; the other tests here
    // construct their own.
    InterstitialScheduler.resetForTests();
    // The getter itself throws, so it is read inside a function that expect can call.
    expect(() => InterstitialScheduler.instance).toThrow('No initialized');
    const created = InterstitialScheduler.create({ interstitialsEnabled });
    expect(InterstitialScheduler.instance).toBe(created);
    expect([created.providers.length, created.minimumInterval, created.lastShownAt]).toEqual([0, 0, 0]);
  });
});
