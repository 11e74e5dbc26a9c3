/** The window property the app's entry sets once it runs, for the web page's start watch. */
export const START_WATCH = 'zeltoraEntryRan';
