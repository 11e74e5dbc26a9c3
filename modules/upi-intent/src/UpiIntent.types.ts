/** A UPI app on the phone: its display name and its Android package id. */
export type UpiApp = { name: string; package: string };

/** The values of one payment request to a UPI app (the UPI deep-link parameters). */
export type UpiRequest = {
  /** The package id of the UPI app to start. */
  app: string;
  pa: string;
  pn: string;
  tr: string;
  tn: string;
  am: string;
  cu: string;
  url: string;
};

/** The native side, as the Kotlin module defines it. */
export type NativeUpiIntent = {
  listApps(): Promise<unknown>;
  launch(packageName: string, uri: string): Promise<string>;
};
