import { makeObservable, observable } from 'mobx';
import type { ThemeName } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';

/** One colour theme of the chooser. `storedName` is what the stored theme preference holds. */
export class Theme {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly colour: number,
    public isSelected: boolean,
    readonly storedName: ThemeName,
  ) {
    // The chooser redraws a swatch when its mark changes.
    makeObservable(this, { isSelected: observable });
  }
}

/** The six themes in the chooser's order (there is no id 4), Blue marked; names in the current language. */
export function themeList(): Theme[] {
  const s = S.current;
  return [
    new Theme(1, s.blue, 0xff02a9e9, true, 'Blue'),
    new Theme(2, s.purple, 0xff866fff, false, 'Purple'),
    new Theme(3, s.yellow, 0xfffbba36, false, 'Yellow'),
    new Theme(5, s.pink, 0xffff3f9b, false, 'Pink'),
    new Theme(6, s.green, 0xff2ecf5b, false, 'Green'),
    new Theme(7, s.orange, 0xfff99158, false, 'Orange'),
  ];
}
