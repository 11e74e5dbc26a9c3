// On Android the UPI apps are reached through our own native module.
export type { UpiApp, UpiRequest } from '../../modules/upi-intent';
export { launchUpiApp, listUpiApps } from '../../modules/upi-intent';
