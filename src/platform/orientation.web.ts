// A browser tab cannot be locked outside full screen; the app keeps a phone-sized column instead.
export async function lockPortrait(): Promise<void> {}
