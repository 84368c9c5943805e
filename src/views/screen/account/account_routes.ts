import type { RouteOptions } from '../../../app/app_navigator';

/** The route name of the forgotten-password screen, which only the sign-in screen opens. */
export const FORGOT_PASSWORD_ROUTE = 'ForgotPasswordScreen';

/** The part of the navigator that finding the way back below the sign-in screen needs. */
interface Navigator {
  popUntil(test: (options: RouteOptions, index: number) => boolean): Promise<void>;
}

/**
 * Pops back to the screen that opened the sign-in screen: the sign-in screen lies right below the
 * forgotten-password screen, wherever that is on the stack. The first screen is never popped.
 */
export async function popBelowSignIn(navigator: Navigator): Promise<void> {
  let forgotPasswordAt: number | undefined;
  await navigator.popUntil((options, index) => {
    if (forgotPasswordAt === undefined) {
      if (options.name === FORGOT_PASSWORD_ROUTE) forgotPasswordAt = index;
      return false;
    }
    return index === forgotPasswordAt - 2;
  });
}
