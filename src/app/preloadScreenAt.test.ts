/*
 * Checks that opening the app at a gallery's address preloads the thumbnails of its first screen,
 * and that other addresses preload none. The test holds the pictures' promise open, counts the
 * image preload links in the document head, then resolves it and counts again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenPictures } from '../activities/gallery/grid/firstRows';
import { FIXTURE_ROUTES, fixtureApp, fixtureGallery } from '../model/unitFixture.testing';
import { preloadScreenAt } from './routes';

// The links stay in the shared document, so the next row would count them too.
afterEach(() => document.head.replaceChildren());

/** Runs what the preload chains on the pictures' promise. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const imagePreloads = () => document.head.querySelectorAll('link[rel="preload"][as="image"]').length;

describe('preloadScreenAt', () => {
  it.each([
    { address: 'a gallery', path: FIXTURE_ROUTES.gallery1, thumbnails: true },
    { address: 'the About page', path: FIXTURE_ROUTES.about, thumbnails: false },
    { address: 'the dashboard', path: FIXTURE_ROUTES.dashboard, thumbnails: false },
    { address: 'no screen', path: '/nowhere', thumbnails: false },
  ])('opened at $address: its first thumbnails asked for once its pictures are in: $thumbnails', async (c) => {
    let loaded: () => void = () => {};
    const pictures = new Promise<void>((resolve) => (loaded = resolve));
    preloadScreenAt(fixtureApp(), c.path, () => pictures);
    await microtasks();
    expect(imagePreloads()).toBe(0);
    loaded();
    await microtasks();
    const gallery = fixtureGallery();
    const first = firstScreenPictures(gallery.pictures, gallery.columnCount, window.innerWidth, window.innerHeight);
    // With an empty first screen the gallery row would expect 0 links and pass without any
    // preload.
    expect(first.length).toBeGreaterThan(0);
    expect(imagePreloads()).toBe(c.thumbnails ? first.length : 0);
  });
});
