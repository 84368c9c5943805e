interface ShownDialog {
  element: Element;
  dismiss: () => void;
}

/** The app's own dialogs on screen, the last shown on top. */
const shown: ShownDialog[] = [];

/** Counts a dialog as shown until the returned function is called. */
export function dialogShown(element: Element, dismiss: () => void): () => void {
  const dialog = { element, dismiss };
  shown.push(dialog);
  return () => {
    const at = shown.indexOf(dialog);
    if (at >= 0) shown.splice(at, 1);
  };
}

/**
 * The system Back: closes the top dialog of the screen showing, as a tap outside it would; false when it has
 * none. A dialog left open on a screen beneath (a photo choice under the crop screen) is not the one Back is for.
 */
export function closeTopDialog(): boolean {
  const top = shown.findLast((dialog) => dialog.element.checkVisibility());
  top?.dismiss();
  return top !== undefined;
}

/** Whether one of the app's dialogs shows inside the element: a picker opened from a sheet takes Escape first. */
export function holdsShownDialog(element: Element): boolean {
  return shown.some((dialog) => element.contains(dialog.element) && dialog.element.checkVisibility());
}
