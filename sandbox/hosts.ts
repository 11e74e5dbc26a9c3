import type { HostName } from '../src/config/settings';

/** The path prefix under which the sandbox plays each back-end host. */
export const HOST_PREFIXES: Record<HostName, string> = {
  '1': '/gw1',
  '2': '/gw2',
  '3': '/gw3',
  '4': '/gw4',
  '5': '/gw5',
  M: '/manage',
};

/** Where the sandbox plays the maker's web server that hosts the gateway return page. */
export const RETURN_PREFIX = '/maker';

/**
 * The app's host settings that point every host at a sandbox on `origin`; an empty origin
 * gives page-relative settings, for a web build that the sandbox itself serves.
 */
export function sandboxAppSettings(origin = ''): Record<string, string> {
  return {
    EXPO_PUBLIC_API_HOST_1: origin + HOST_PREFIXES['1'],
    EXPO_PUBLIC_API_HOST_2: origin + HOST_PREFIXES['2'],
    EXPO_PUBLIC_API_HOST_3: origin + HOST_PREFIXES['3'],
    EXPO_PUBLIC_API_HOST_4: origin + HOST_PREFIXES['4'],
    EXPO_PUBLIC_API_HOST_5: origin + HOST_PREFIXES['5'],
    EXPO_PUBLIC_MANAGEMENT_HOST: origin + HOST_PREFIXES.M,
    EXPO_PUBLIC_RETURN_HOST: origin + RETURN_PREFIX,
    EXPO_PUBLIC_AD_IMAGE_1: `${origin}/_sandbox/ads/1.jpg`,
    EXPO_PUBLIC_AD_IMAGE_2: `${origin}/_sandbox/ads/2.jpg`,
    EXPO_PUBLIC_AD_IMAGE_3: `${origin}/_sandbox/ads/3.jpg`,
  };
}
