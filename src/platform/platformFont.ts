/** On a phone the platform's font is the system's own (Roboto on Android): nothing to name. */
export const PLATFORM_FONT: string | undefined = undefined;

/** The phone has its font already. */
export async function loadPlatformFont(): Promise<void> {}
