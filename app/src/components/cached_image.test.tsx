/*
 * Tests how CachedImage and CirclePersonAvatar move between their placeholder and the picture, and
 * which requests they send on the way. A fake file server records each address with its
 * authorization header. It is plugged in as the fetch of an in-memory picture cache, as the global
 * fetch, or as both, depending on which path the component takes. The platform services are
 * rebuilt with a stored token before each test and removed after it, so no cached picture or token
 * carries over.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { System } from '../core/services/provider/system';
import { S } from '../generated/l10n';
import { usePlatformServices } from '../platform';
import { memoryImageCache, testingPlatform } from '../platform/testing_platform';
import { CachedImage } from './cached_image';
import { CirclePersonAvatar } from './circle_person_avatar';

interface SeenRequest {
  url: string;
  authorization: string | null;
}

/** The backend's file store: one photo, everything else 404; counts the requests. */
function fileServer(files: Record<string, number> = {}) {
  // The array is returned by reference, so a test reads requests that arrive after the server was
  // made.
  const seen: SeenRequest[] = [];
  const fetchImpl: typeof fetch = async (input, init) => {
    const url = String(input);
    seen.push({ url, authorization: new Headers(init?.headers).get('authorization') });
    // An address not listed answers 404, so a test for a missing picture passes no files at all.
    const status = files[url] ?? 404;
    return new Response(status === 200 ? new Blob(['png'], { type: 'image/png' }) : 'missing', { status });
  };
  return { fetchImpl, seen };
}

beforeAll(async () => {
  await S.load('ru');
});

let services: ReturnType<typeof testingPlatform>;
beforeEach(async () => {
  services = testingPlatform();
  usePlatformServices(services);
  // The token must be stored before a component renders, since the header is built from it when
  // the picture is requested.
  await services.secureStore.set('token', 't-secret');
});

afterEach(() => {
  cleanup();
  usePlatformServices(null);
});

describe('CachedImage', () => {
  test('an empty address shows the grey no-image picture without any request', async () => {
    const server = fileServer();
    // Spreading the services keeps the secure store with its token and swaps only the picture
    // cache.
    usePlatformServices({ ...services, images: memoryImageCache(server.fetchImpl) });
    const { container } = render(<CachedImage url="" />);
    expect(container.querySelector('[data-state="none"] .vlm-no-image')).not.toBeNull();
    // A request would start asynchronously, after the render. The short wait gives it time to show
    // up; checking at once would pass even if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.seen).toEqual([]);
  });

  test('a backend picture is fetched with the bearer header and shown round', async () => {
    const photo = System.fileUrl('photo-1');
    const server = fileServer({ [photo]: 200 });
    usePlatformServices({ ...services, images: memoryImageCache(server.fetchImpl) });
    const { container } = render(<CachedImage url={photo} alt="Фото" />);
    // The loading state is there right after the render, before the cache has answered.
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    const img = await screen.findByRole('img', { name: 'Фото' });
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(server.seen).toEqual([{ url: photo, authorization: 'Bearer t-secret' }]);
  });

  test('another host gets no token', async () => {
    const picture = 'https://news.example.org/picture.png';
    const server = fileServer({ [picture]: 200 });
    usePlatformServices({ ...services, images: memoryImageCache(server.fetchImpl) });
    render(<CachedImage url={picture} alt="Новость" />);
    await screen.findByRole('img', { name: 'Новость' });
    // The null shows that the header was left out altogether, although a token is stored.
    expect(server.seen).toEqual([{ url: picture, authorization: null }]);
  });

  test('a picture that cannot be loaded shows the no-image picture', async () => {
    const server = fileServer();
    usePlatformServices({ ...services, images: memoryImageCache(server.fetchImpl) });
    const { container } = render(<CachedImage url={System.fileUrl('gone')} />);
    await waitFor(() => expect(container.querySelector('[data-state="failed"] .vlm-no-image')).not.toBeNull());
  });
});

describe('CirclePersonAvatar', () => {
  test('an empty photo id ends with the blue default circle and makes no request', async () => {
    const server = fileServer();
    // The avatar checks its photo through the global fetch and not through the picture cache, so
    // this is where its requests are caught.
    vi.stubGlobal('fetch', server.fetchImpl);
    const { container } = render(<CirclePersonAvatar imageId="" />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('.vlm-avatar-default')).not.toBeNull();
    expect(server.seen).toEqual([]);
  });

  test('a photo that answers 200 is shown from the picture cache', async () => {
    const photo = System.fileUrl('photo-1');
    const server = fileServer({ [photo]: 200 });
    vi.stubGlobal('fetch', server.fetchImpl);
    usePlatformServices({ ...services, images: memoryImageCache(server.fetchImpl) });
    const { container } = render(<CirclePersonAvatar imageId="photo-1" />);
    // The default circle stands in until the photo is known to exist, and gives way once the
    // picture is shown.
    expect(container.querySelector('.vlm-avatar-default')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('img[data-state="shown"]')).not.toBeNull());
    expect(container.querySelector('.vlm-avatar-default')).toBeNull();
    // Both the check and the download end up in this one list, so the token is verified for the
    // two of them together.
    expect(server.seen.every((request) => request.authorization === 'Bearer t-secret')).toBe(true);
  });

  test('a photo check answered otherwise keeps the default circle', async () => {
    const server = fileServer();
    vi.stubGlobal('fetch', server.fetchImpl);
    const { container } = render(<CirclePersonAvatar imageId="missing" />);
    // Waiting for the request first matters: the default circle is also there before the check, so
    // without it the next line would prove nothing about the 404.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(container.querySelector('.vlm-avatar-default')).not.toBeNull();
  });

  test('a new render with the same id does not check again', async () => {
    const server = fileServer();
    vi.stubGlobal('fetch', server.fetchImpl);
    const { rerender } = render(<CirclePersonAvatar imageId="p" />);
    // The first check has to be counted before rendering again. The repeated id "p" adds nothing
    // and "q" adds one, which makes two; a second check of "p" would bring the total to three.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    rerender(<CirclePersonAvatar imageId="p" />);
    rerender(<CirclePersonAvatar imageId="q" />);
    await waitFor(() => expect(server.seen).toHaveLength(2));
  });
});
