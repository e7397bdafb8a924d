/**
 * The stacking level of the browser's in-app frame: above the toolkit's alerts (20000 and up) and
 * loading indicators (40000 and up), so nothing of the app shows through the platform page, and
 * below its short messages (60000 and up), which on a phone appear over the in-app browser too.
 */
export const IN_APP_BROWSER_LAYER = 50000;
