/** The id of the web page's launch splash element (public/index.html), which start-up removes. */
export const LAUNCH_SPLASH_ID = 'launch-splash';
