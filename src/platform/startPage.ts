// On a phone the app's code is in the app itself: there is no page to take over from.
export function takeOverFromPage(): void {}
