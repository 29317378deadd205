import type { PictureSource } from '../../platform/preload_image';

/** The login page's picture: a few KB in AVIF or WebP where the PNG fallback is 87 KB. */
export const LOGIN_PICTURE = {
  src: '/assets/login.png',
  sources: [
    { type: 'image/avif', srcSet: '/assets/login.avif' },
    { type: 'image/webp', srcSet: '/assets/login.webp' },
  ] satisfies PictureSource[],
  width: 600,
  height: 650,
};
