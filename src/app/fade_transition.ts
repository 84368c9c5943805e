import { createAnimation } from '@ionic/react';

const FADE_MS = 500;

/** The splash's hand-over: the new screen fades in over half a second. */
export function fadeTransition(_base: Element, opts: { enteringEl: Element; leavingEl?: Element }) {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const leaving = opts.leavingEl ? [createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0')] : [];
  return createAnimation().duration(FADE_MS).easing('ease-in-out').addAnimation([entering, ...leaving]);
}
