// A phone's pictures are in the app's own files: there is nothing to fetch ahead.
export function prefetchPictures(): void {}
