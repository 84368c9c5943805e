const DURATION_MS = 1000;

/** Ionic's content element scrolls inside its own shadow root and hands out that scroller. */
interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

async function scrollerOf(element: HTMLElement): Promise<HTMLElement | undefined> {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') return (node as unknown as ScrollingContent).getScrollElement();
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : undefined;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Brings a field that needs the user's attention into view: its top a quarter of the way down the visible
 * area, in an ease-in-out movement over one second.
 */
export async function scrollToField(element: HTMLElement): Promise<void> {
  const scroller = await scrollerOf(element);
  if (!scroller) return;
  const from = scroller.scrollTop;
  const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const to = Math.max(0, Math.min(scroller.scrollHeight - scroller.clientHeight, from + offset - scroller.clientHeight / 4));
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const step = (now: number) => {
      const share = Math.min(1, (now - start) / DURATION_MS);
      scroller.scrollTop = from + (to - from) * easeInOut(share);
      if (share < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
