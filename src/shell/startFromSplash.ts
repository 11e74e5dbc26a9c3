// On a phone every launch starts at the splash by itself.
export function startFromSplash(): void {}
