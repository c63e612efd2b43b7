import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const writeFile = vi.fn(async (_options: { path: string; data: string; directory: string }) => ({
  uri: 'file:///cache/151.jpg',
}));
const share = vi.fn(async (_options: { files: string[]; dialogTitle: string }) => ({}));
let native = false;

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native } };
});
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const { shareFile } = await import('./index');
const { recorder } = await import('../sandbox/recorder');
const { resetSandboxSettings, setSandboxSettings } = await import('../sandbox/settings');

const bytes = new TextEncoder().encode('picture bytes').buffer as ArrayBuffer;

beforeEach(() => {
  recorder.clear();
  resetSandboxSettings();
  writeFile.mockClear();
  share.mockClear();
});

afterEach(() => {
  native = false;
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('shareFile on Android', () => {
  it('writes a safely named file to the cache folder and shares its URI', async () => {
    native = true;
    await shareFile({ bytes, fileName: '../151.jpg', mimeType: 'image/*' });
    expect(writeFile).toHaveBeenCalledWith({ path: '_151.jpg', data: btoa('picture bytes'), directory: 'CACHE' });
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/151.jpg'], dialogTitle: 'Share' });
    expect(recorder.callsOf('share')).toEqual([]);
  });
});

describe('shareFile in the browser', () => {
  it('uses the Web Share API when the browser accepts the file', async () => {
    const webShare = vi.fn(async (_data: ShareData) => {});
    Object.assign(navigator, { share: webShare, canShare: () => true });
    await shareFile({ bytes, fileName: '151.jpg', mimeType: 'image/*' });
    const file = webShare.mock.calls[0][0].files?.[0];
    expect(file?.name).toBe('151.jpg');
    expect(file?.type).toBe('image/*');
    expect(recorder.callsOf('share').map((c) => [c.method, c.args])).toEqual([
      ['share', { name: '151.jpg', type: 'image/*', size: 13 }],
    ]);
  });

  it('downloads the file when the browser cannot share files', async () => {
    Object.assign(navigator, { share: vi.fn(), canShare: () => false });
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    await shareFile({ bytes, fileName: '.hidden', mimeType: 'image/*' });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['hidden', 'blob:picture']]);
    expect(recorder.callsOf('share').map((c) => c.method)).toEqual(['download']);
  });

  it('fails when the sandbox says so, after recording the request', async () => {
    setSandboxSettings({ share: { fails: true } });
    await expect(shareFile({ bytes, fileName: '151.jpg', mimeType: 'image/*' })).rejects.toThrow();
    expect(recorder.callsOf('share')).toHaveLength(1);
  });
});
