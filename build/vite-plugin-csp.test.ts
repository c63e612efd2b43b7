/*
 * Checks the policy text that contentSecurityPolicy returns by parsing it back into a map of
 * directives. Some cases pass the settings in; the others call it without arguments, so their
 * result depends on the app.settings.json that the environment leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicy } from './vite-plugin-csp.ts';

const settings = {
  remoteControl: { baseUrl: 'https://control.example.org:8443/base/path' },
  crashReporting: { dsn: 'https://abc123@o42.ingest.example.io/7' },
};

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The first word is the directive's name and the rest are its sources: "img-src 'self'
      // data:" gives img-src with two values.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows connections to the app, the service host and the crash-report host only, over https', () => {
    const policy = directives(contentSecurityPolicy(settings));
    // The whole list is compared, in order: port 8443, the path and the DSN's user part must all
    // be gone.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://control.example.org',
      'https://o42.ingest.example.io',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  it('says who may frame the app only in a header', () => {
    expect(directives(contentSecurityPolicy(settings, { header: true })).get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('reads the settings file of the app by default', () => {
    expect(contentSecurityPolicy()).toMatch(/connect-src 'self' https:\/\/\S+ https:\/\/\S+;/);
  });

  it('reads the settings file of the folder APP_CONFIG_DIR names', () => {
    vi.stubEnv('APP_CONFIG_DIR', 'fixtures/unit');
    try {
      expect(directives(contentSecurityPolicy()).get('connect-src')).toContain('https://control.fixture.example.com');
    } finally {
      // Runs even if the expectation throws, so later tests do not inherit the fixture folder.
      vi.unstubAllEnvs();
    }
  });

  it('refuses a service address without a host', () => {
    expect(() => contentSecurityPolicy({ ...settings, remoteControl: { baseUrl: 'file:///x' } })).toThrow(
      /names no host/,
    );
  });
});
