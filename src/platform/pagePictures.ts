/** The element of the web page in which the build lists the app's pictures (scripts/startPage.ts). */
export const PICTURES_ID = 'app-pictures';
