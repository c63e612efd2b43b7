/*
 * Checks when the slot draws a banner and when it shows or hides it. Each test renders the slot
 * inside a hand-driven Ionic page context and fires the page's enter and leave events itself. Fake
 * providers in the process-wide registry log their show and hide calls, and the tests compare
 * those logs with the rendered strip.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerRegistry } from './BannerRegistry';
import { BannerSlot } from './BannerSlot';
import { activity, FakeBannerProvider } from './adFakes.testing';

/**
 * Replaced by each renderSlot call; enter and leave act on the latest one, so a test must render
 * before it uses them.
 */
let page: InstanceType<typeof DefaultIonLifeCycleContext>;

function renderSlot(target = activity({})) {
  page = new DefaultIonLifeCycleContext();
  return render(
    <IonLifeCycleContext.Provider value={page}>
      <BannerSlot activity={target} />
    </IonLifeCycleContext.Provider>,
  );
}

/**
 * Will-enter draws a new banner and did-enter makes it visible; act applies both updates and runs
 * their effects before the test continues.
 */
const enter = () =>
  act(() => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  });
const leave = () =>
  act(() => {
    page.ionViewWillLeave();
    page.ionViewDidLeave();
  });

/**
 * Wrapped in act because a mounted slot subscribes to the registry and redraws on each added
 * provider.
 */
function register(...providers: FakeBannerProvider[]) {
  act(() => providers.forEach((p) => BannerRegistry.instance.add(p)));
}

// The slot reads the process-wide registry, so providers left by an earlier test would otherwise
// join the draw.
beforeEach(() => BannerRegistry.resetForTests());
afterEach(cleanup);

describe('BannerSlot', () => {
  it.each([
    { name: 'the banner switch is off', target: activity({ bannersEnabled: false }), registered: true },
    { name: 'no network is registered', target: activity({}), registered: false },
  ])('draws nothing when $name', ({ target, registered }) => {
    if (registered) register(new FakeBannerProvider('adMobBanner'));
    const { container } = renderSlot(target);
    enter();
    expect(container.innerHTML).toBe('');
  });

  it('shows the strip from the next build once networks are registered after the frame was built', () => {
    const { container } = renderSlot();
    enter();
    expect(container.querySelector('.banner-strip')).toBeNull();
    const admob = new FakeBannerProvider('adMobBanner');
    register(admob);
    expect(container.querySelector('.banner-strip')).not.toBeNull();
    // The page was already visible when the strip mounted, so its effect shows the banner without
    // another enter event.
    expect(admob.events).toEqual(['show 1']);
    expect(container.querySelector('.banner-host')).toBe(admob.hosts[0]);
  });

  it('shows the banner only while its page is the visible one', () => {
    const admob = new FakeBannerProvider('adMobBanner');
    register(admob);
    renderSlot();
    // A banner is drawn on the first render already, but it is not shown until did-enter.
    expect(admob.events).toEqual([]);
    enter();
    leave();
    enter();
    expect(admob.events).toEqual(['show 1', 'hide 1', 'show 2']);
  });

  it('draws the network anew each time the page is entered', () => {
    const admob = new FakeBannerProvider('adMobBanner');
    const facebook = new FakeBannerProvider('facebookBanner');
    register(admob, facebook);
    // The registry's default source looks up Math.random at each call, so the spy takes effect
    // although the registry already exists.
    const random = vi.spyOn(Math, 'random');
    const { container } = renderSlot();
    const drawn: (string | undefined)[] = [];
    // With two candidates, 0.9 gives floor(1.8) = 1 and keeps AdMob first; 0.1 gives 0 and swaps
    // Facebook to the front.
    for (const value of [0.9, 0.1, 0.9]) {
      random.mockReturnValue(value);
      enter();
      drawn.push(container.querySelector<HTMLElement>('.banner-strip')?.dataset.banner);
      leave();
    }
    expect(drawn).toEqual(['adMobBanner', 'facebookBanner', 'adMobBanner']);
  });

  it('keeps the banner size free and follows the height the network reports', () => {
    const admob = new FakeBannerProvider('adMobBanner');
    register(admob);
    const { container } = renderSlot();
    enter();
    const host = () => container.querySelector<HTMLElement>('.banner-host')!;
    expect([host().style.width, host().style.height]).toEqual(['320px', '50px']);
    act(() => admob.reportHeight(56));
    expect(host().style.height).toBe('56px');
    // a hidden or failed banner reports 0: the strip keeps its place
    act(() => admob.reportHeight(0));
    expect(host().style.height).toBe('56px');
  });

  it('hides its banner when the frame goes away', () => {
    const admob = new FakeBannerProvider('adMobBanner');
    register(admob);
    const { unmount } = renderSlot();
    enter();
    unmount();
    // No leave event was fired: the cleanup of the strip's effect does the hiding.
    expect(admob.events).toEqual(['show 1', 'hide 1']);
  });
});
