import { InProcessLockManager, sharedLocksOver } from './sharedLocks.types';

// One copy of the app runs on the phone: its locks never leave the process.
const manager = new InProcessLockManager();

export const sharedLocks = sharedLocksOver(() => manager);
