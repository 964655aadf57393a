import { screensFrom } from './lazy-screen';

/**
 * The screens after the first ones, fetched as one script once the first screen is up (see
 * later-screens.ts); the route table and the main screen's tabs take theirs from here.
 */
export const laterScreen = screensFrom(() =>
  import('./later-screens').then((module) => module.laterScreens),
);
