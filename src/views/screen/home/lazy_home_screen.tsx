import { laterScreen } from '../../customeview/lazy_screen';

/**
 * The home screen, whose code loads on first use: the signed-out road to the welcome screen never needs it.
 * A signed-in start and the sign-in and sign-up forms preload it, so it usually opens at once.
 */
export const HomeScreen = laterScreen(() => import('./home_screen'), 'HomeScreen');
