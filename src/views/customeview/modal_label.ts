/**
 * Ionic names a modal's dialog from the label given to the modal when it loads; left on the modal itself
 * too, the label makes the modal count as content outside the page's landmarks. Given to `onDidPresent`.
 */
export function keepLabelOnDialogOnly(event: CustomEvent): void {
  if (event.target instanceof HTMLElement) event.target.removeAttribute('aria-label');
}
