import { toBaseUrl, toSecureLink } from './baseUrl';
import { pageOrigin } from './pageOrigin';

/** The back end's hosts: five API gateways and the operator's management server. */
export type HostName = '1' | '2' | '3' | '4' | '5' | 'M';

type Settings = {
  hosts: Record<HostName, string>;
  apiKey: string;
  /** Base URL of the maker's web server that hosts the gateway return page. */
  returnBase: string;
  placeholderEmail: string;
  upiUrl: string;
  adImages: readonly [string, string, string];
};

export const DEFAULT_API_KEY = 'Q7rTm2XvLp9KcW4nBz6HdJ8sYf3GaE5uNx1oRk0V';

// Each read names its variable literally: the bundler inlines EXPO_PUBLIC_* values only then.
function readRaw() {
  return {
    host1: process.env.EXPO_PUBLIC_API_HOST_1 || 'gateway1.zeltora.example',
    host2: process.env.EXPO_PUBLIC_API_HOST_2 || 'gateway2.zeltora.example',
    host3: process.env.EXPO_PUBLIC_API_HOST_3 || 'gateway3.zeltora.example',
    host4: process.env.EXPO_PUBLIC_API_HOST_4 || 'gateway4.zeltora.example',
    host5: process.env.EXPO_PUBLIC_API_HOST_5 || 'gateway5.zeltora.example',
    hostM: process.env.EXPO_PUBLIC_MANAGEMENT_HOST || 'manage.zeltora.example',
    apiKey: process.env.EXPO_PUBLIC_API_KEY || DEFAULT_API_KEY,
    returnHost: process.env.EXPO_PUBLIC_RETURN_HOST || 'pay.zeltora.example',
    email: process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL || 'payments@zeltora.example',
    upiUrl: process.env.EXPO_PUBLIC_UPI_URL || 'https://pay.zeltora.example/upi',
    ad1: process.env.EXPO_PUBLIC_AD_IMAGE_1 || 'https://images.zeltora.example/ads/1.jpg',
    ad2: process.env.EXPO_PUBLIC_AD_IMAGE_2 || 'https://images.zeltora.example/ads/2.jpg',
    ad3: process.env.EXPO_PUBLIC_AD_IMAGE_3 || 'https://images.zeltora.example/ads/3.jpg',
  };
}

/** Reads and checks every build-time setting; throws on a value that must not be used. */
export function loadSettings(): Settings {
  const raw = readRaw();
  const origin = pageOrigin();
  const base = (value: string, name: string) => toBaseUrl(value, name, origin);
  const link = (value: string, name: string) => toSecureLink(value, name, origin);
  return {
    hosts: {
      '1': base(raw.host1, 'EXPO_PUBLIC_API_HOST_1'),
      '2': base(raw.host2, 'EXPO_PUBLIC_API_HOST_2'),
      '3': base(raw.host3, 'EXPO_PUBLIC_API_HOST_3'),
      '4': base(raw.host4, 'EXPO_PUBLIC_API_HOST_4'),
      '5': base(raw.host5, 'EXPO_PUBLIC_API_HOST_5'),
      M: base(raw.hostM, 'EXPO_PUBLIC_MANAGEMENT_HOST'),
    },
    apiKey: raw.apiKey,
    returnBase: base(raw.returnHost, 'EXPO_PUBLIC_RETURN_HOST'),
    placeholderEmail: raw.email,
    upiUrl: link(raw.upiUrl, 'EXPO_PUBLIC_UPI_URL'),
    adImages: [
      link(raw.ad1, 'EXPO_PUBLIC_AD_IMAGE_1'),
      link(raw.ad2, 'EXPO_PUBLIC_AD_IMAGE_2'),
      link(raw.ad3, 'EXPO_PUBLIC_AD_IMAGE_3'),
    ],
  };
}

let current: Settings | undefined;

/** The settings of this build, checked once on first use. */
export function settings(): Settings {
  current ??= loadSettings();
  return current;
}
