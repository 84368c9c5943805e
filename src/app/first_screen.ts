let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Resolves once the splash has handed the whole stack to the first real screen. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by the splash when its replacement of the stack is done. */
export function markFirstScreenShown(): void {
  markShown();
}
