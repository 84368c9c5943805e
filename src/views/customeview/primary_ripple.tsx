import type { Components } from '@ionic/core/components';
import { IonRippleEffect as RippleEffectElement, defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import { ionicComponent } from './ionic_component';

const RippleEffect = ionicComponent<RippleEffectElement, NonNullable<unknown>, Components.IonRippleEffect>(
  'ion-ripple-effect',
  RippleEffectElement,
  defineRippleEffect,
  {},
);

/**
 * The touch ripple of a tappable card, in the primary colour (the ripple takes its colour from `color`). The
 * card carries `ion-activatable`, is positioned and clips what overflows.
 */
export const PrimaryRipple = observer(function PrimaryRipple() {
  return <RippleEffect style={{ color: cssColor(AppColors.primary) }} />;
});
