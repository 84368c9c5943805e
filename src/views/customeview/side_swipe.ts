import type { TouchEvent } from 'react';

/** How far a finger goes sideways before the swipe counts. */
const DISTANCE_PX = 60;

/**
 * A one-finger swipe to the left (1, the next page) or to the right (-1, the one before). A swipe that goes
 * more up or down than sideways is a scroll and counts as none.
 */
export function sideSwipe(onSwipe: (direction: 1 | -1) => void) {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      start = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd(event: TouchEvent) {
      const from = start;
      start = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const across = touch.clientX - from.x;
      if (Math.abs(across) < DISTANCE_PX || Math.abs(touch.clientY - from.y) > Math.abs(across)) return;
      onSwipe(across < 0 ? 1 : -1);
    },
  };
}
