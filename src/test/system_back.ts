interface BackHandler {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/** Android's back button as the toolkit hands it out: the highest priority runs, and may hand on to the next. */
export function pressAndroidBack(): void {
  let handlers: BackHandler[] = [];
  const register = (priority: number, handler: BackHandler['handler']) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const next = (): void => {
    const top = [...handlers].sort((a, b) => b.priority - a.priority)[0];
    if (top === undefined) return;
    handlers = handlers.filter((entry) => entry !== top);
    void top.handler(next);
  };
  next();
}

/** The browser's Back: the history steps back one entry. */
export async function pressBrowserBack(): Promise<void> {
  const stepped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await stepped;
}
