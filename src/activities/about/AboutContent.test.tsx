/*
 * Renders the About column with fixture data and checks its texts, its vertical spacing and its
 * button. The link launcher and the error reporter are mocked, so a click opens nothing and a
 * failed launch can be followed from one to the other.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigProvider } from '@/shared/AppConfigContext';
import { reportError } from '@/shared/reportError';
import { launchUrl } from '@/navigation/launchUrl';
import { AboutContent, versionLine } from './AboutContent';
import { fixtureApp, fixtureAbout } from '@/model/unitFixture.testing';

vi.mock('@/navigation/launchUrl', () => ({ launchUrl: vi.fn() }));
vi.mock('@/shared/reportError', () => ({ reportError: vi.fn() }));

// `getByText` throws on more than one match, so columns left over from earlier tests would break
// the button lookup.
afterEach(cleanup);

function renderAbout() {
  const app = fixtureApp();
  return render(
    <AppConfigProvider value={app}>
      <AboutContent config={fixtureAbout()} theme={app.theme} />
    </AppConfigProvider>,
  );
}

describe('the About column', () => {
  it('shows the version line, the title as stored, the developer and the button, in that order', () => {
    const { container } = renderAbout();
    // The query returns elements in document order, which makes this a check of order too. The
    // last, empty text is the hidden spacer line under the button.
    const texts = [...container.querySelectorAll('.about-text, .developer-page-button')].map((el) => el.textContent);
    expect(texts).toEqual([
      'VERSION 1.4.2 / 2.3.0',
      'Fernhollow Lock Screens',
      'Fernhollow Labs (SAMPLE)',
      "DEVELOPER'S PAGE",
      '',
    ]);
  });

  it('puts the builder version before the app version', () => {
    expect(versionLine('2.0.0', '1.0.0')).toBe('VERSION 2.0.0 / 1.0.0');
  });

  it('lays out the fixed and flexible gaps in order, sharing the free height 1 : 4 around the button', () => {
    const { container } = renderAbout();
    // The flexible gaps weigh 1 above the button and 3 + 1 below it: 100px of free height splits
    // into 20 and 80.
    const rows = [...container.querySelector('.about-column')!.children].map((el) => {
      const e = el as HTMLElement;
      if (e.classList.contains('about-gap')) return e.style.height;
      if (e.classList.contains('about-flex-gap')) return `flex ${e.style.flexGrow}`;
      return 'item';
    });
    expect(rows).toEqual([
      '32px',
      'item',
      '24px',
      'item',
      '4px',
      'item',
      'flex 1',
      '8px',
      'item',
      '16px',
      'item',
      '32px',
      'flex 3',
      'flex 1',
      '8px',
      '10px',
    ]);
  });

  it("opens the developer's page through launchUrl and hands a failure to the guarded zone", async () => {
    const failure = new Error('Could not launch ' + fixtureAbout().developerPageUrl);
    // Without this the bare mock returns undefined, and the button's `.catch` on it would throw.
    vi.mocked(launchUrl).mockRejectedValueOnce(failure);
    renderAbout();
    fireEvent.click(screen.getByText("DEVELOPER'S PAGE"));
    expect(launchUrl).toHaveBeenCalledWith(fixtureAbout().developerPageUrl);
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
  });
});
