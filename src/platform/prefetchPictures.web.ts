import { Image } from 'react-native';

import { PICTURES_ID } from './pagePictures';

/**
 * Pictures fetched at the same time: a browser opens six connections to a host, and the
 * back end's requests (on the same host in the sandbox) must not wait behind the pictures.
 */
const AT_ONCE = 2;

let fetched = false;

/**
 * Fetches every picture the app ships into the browser's cache once, a few at a time, so that
 * a screen opened later shows its pictures with its content instead of a round trip after it.
 */
export function prefetchPictures(): void {
  if (fetched) return;
  fetched = true;
  const listed = document.getElementById(PICTURES_ID)?.textContent;
  const pictures: unknown = listed ? JSON.parse(listed) : [];
  if (!Array.isArray(pictures)) return;
  const queue = pictures.filter((uri): uri is string => typeof uri === 'string');
  const next = (): void => {
    const uri = queue.shift();
    if (uri) void Image.prefetch(uri).then(next, next);
  };
  for (let started = 0; started < AT_ONCE; started++) next();
}
