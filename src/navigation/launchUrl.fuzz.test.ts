// Generated addresses of every scheme: only http, https and market addresses
// reach the launcher; anything else fails as an address that cannot be
// opened, without the launcher being asked.

import * as fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canOpenUrl, openUrl } from '../platform/url-launcher';
import { launchUrl } from './launchUrl';

// thousands of generated cases: on a busy machine they take longer than a unit test is given by default
vi.setConfig({ testTimeout: 60_000 });

vi.mock('../platform/url-launcher', () => ({
  canOpenUrl: vi.fn(),
  openUrl: vi.fn(),
}));

const RUNS = 5000;

/**
 * The scheme as a URL parser reads it, written out here on its own: leading
 * spaces and control characters, and tabs and line breaks anywhere, are
 * ignored; the scheme is what comes before the first ":" in any letter case.
 */
function openable(address: string): boolean {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start += 1;
  const cleaned = address.slice(start).replace(/[\t\n\r]/g, '');
  return /^(https?|market):/i.test(cleaned);
}

const scheme = fc.oneof(
  fc.constantFrom('http', 'https', 'market', 'HTTPS', 'Market', 'hTtP'),
  fc.constantFrom('javascript', 'JavaScript', 'intent', 'file', 'content', 'data', 'tel', 'mailto', 'sms', 'ftp'),
  fc.constantFrom(' https', '\thttps', 'ht\ttps', 'java\nscript', 'https ', 'ht tp', 'https\u00a0', '\u0000http'),
  fc.stringMatching(/^[a-z][a-z0-9+.-]{0,8}$/),
);
const rest = fc.oneof(
  fc.constantFrom('//play.google.com/store/apps/details?id=x', '//example.com/', 'details?id=x', 'alert(1)', '//'),
  fc.string({ maxLength: 40 }),
);
const address = fc.oneof(
  fc.tuple(scheme, fc.constantFrom(':', '://', ''), rest).map(([s, sep, r]) => `${s}${sep}${r}`),
  fc.webUrl(),
  fc.string({ maxLength: 60 }),
);

beforeEach(() => {
  vi.mocked(canOpenUrl).mockReset();
  vi.mocked(openUrl).mockReset();
});

describe('launchUrl with any address', () => {
  it('opens only http, https and market addresses; anything else fails as "Could not launch"', async () => {
    await fc.assert(
      fc.asyncProperty(address, fc.boolean(), async (url, canOpen) => {
        vi.mocked(canOpenUrl).mockReset().mockResolvedValue(canOpen);
        vi.mocked(openUrl).mockReset().mockResolvedValue();
        const outcome = await launchUrl(url).then(
          () => null,
          (error: unknown) => error,
        );
        const asked = vi.mocked(canOpenUrl).mock.calls.map(([u]) => u);
        const opened = vi.mocked(openUrl).mock.calls.map(([u]) => u);
        if (!openable(url)) {
          expect(asked).toEqual([]);
          expect(opened).toEqual([]);
        }
        if (opened.length > 0) {
          expect(openable(url)).toBe(true);
          expect(opened).toEqual([url]);
          expect(outcome).toBeNull();
        } else {
          expect(outcome).toEqual(new Error(`Could not launch ${url}`));
        }
      }),
      { numRuns: RUNS },
    );
  });
});
