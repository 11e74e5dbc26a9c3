/** Where a toast shows: near the bottom, as Android puts them, or in the middle. */
export type ToastPosition = 'bottom' | 'center';
