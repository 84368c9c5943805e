import type { AutoRotate } from './auto_rotate';
import { AutoRotateSetting } from './auto_rotate_plugin';

export class CapacitorAutoRotate implements AutoRotate {
  async isEnabled(): Promise<boolean> {
    return (await AutoRotateSetting.isEnabled()).value === true;
  }

  async onChange(listener: (enabled: boolean) => void): Promise<() => void> {
    const handle = await AutoRotateSetting.addListener('change', (event) => listener(event.value === true));
    return () => void handle.remove();
  }
}
