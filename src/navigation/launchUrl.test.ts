/*
 * Checks launchUrl against a mocked launcher. The mocks log their calls in one shared list, so a
 * test can compare both which calls were made and their order; an empty list means the launcher
 * was never reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canOpenUrl, openUrl } from '../platform/url-launcher';
import { launchUrl } from './launchUrl';

vi.mock('../platform/url-launcher', () => ({
  canOpenUrl: vi.fn(),
  openUrl: vi.fn(),
}));

const asked: string[] = [];

beforeEach(() => {
  // The list is emptied in place because the mocks and tests share the same array.
  asked.length = 0;
  vi.mocked(canOpenUrl).mockReset();
  vi.mocked(openUrl).mockReset();
  // Set after the reset, which would otherwise wipe it.
  vi.mocked(openUrl).mockImplementation(async (url) => void asked.push(`open ${url}`));
});

function launcherAnswers(canOpen: boolean) {
  vi.mocked(canOpenUrl).mockImplementation(async (url) => {
    asked.push(`can ${url}`);
    return canOpen;
  });
}

describe('launchUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.example.fernhollow',
    'http://example.com/page',
    'market://details?id=com.example.fernhollow',
    'HTTPS://EXAMPLE.COM/',
  ])('asks whether %s can be opened, then opens it', async (url) => {
    // The uppercase address passes since URL parsing lowercases the scheme, yet the launcher
    // receives the string exactly as given.
    launcherAnswers(true);
    await launchUrl(url);
    expect(asked).toEqual([`can ${url}`, `open ${url}`]);
  });

  it('fails with "Could not launch <url>" and opens nothing when the launcher cannot open it', async () => {
    launcherAnswers(false);
    const url = 'https://play.google.com/store/apps/dev?id=1';
    await expect(launchUrl(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(asked).toEqual([`can ${url}`]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,hi',
    'not a url',
    '',
  ])('refuses %j without asking the launcher', async (url) => {
    // The launcher would agree to open anything, so a refusal can come only from the scheme check.
    launcherAnswers(true);
    await expect(launchUrl(url)).rejects.toThrow(new Error('Could not launch ' + url));
    expect(asked).toEqual([]);
  });

  it('hands on a failure of the launcher itself', async () => {
    launcherAnswers(true);
    // Replaces the logging version; the launcher's own error must arrive without a "Could not
    // launch" wrapper.
    vi.mocked(openUrl).mockRejectedValue(new Error('No application opened https://example.com/'));
    await expect(launchUrl('https://example.com/')).rejects.toThrow('No application opened https://example.com/');
  });
});
