import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UpgradeAlertManager } from '../../util/helper/upgrade_alert_manager';

interface UpgradeAlertProps {
  manager: UpgradeAlertManager;
  /** Told whether the prompt is shown, once the store has been asked. */
  onDecision: (showsPrompt: boolean) => void;
}

/** The update prompt's place in the home screen: it draws nothing and asks the store once it is due. */
export const UpgradeAlert = observer(function UpgradeAlert({ manager, onDecision }: UpgradeAlertProps) {
  const due = UpgradeAlertManager.isDue();
  const [controller] = useState(() => manager.upgradeAlertDialog(onDecision));

  useEffect(() => {
    if (due) void controller.start();
  }, [due, controller]);

  return null;
});
