import type { TouchEvent } from 'react';

/** How near the left edge a swipe that opens the drawer starts, and how far it goes before the drawer follows. */
const EDGE_PX = 24;
const DISTANCE_PX = 48;
/** How far a finger may wander up or down before the swipe counts as a scroll. */
const SLOP_PX = 16;

interface Drawer {
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The drawer's swipes, as a phone's: from the left edge to the right opens it, to the left anywhere closes it.
 * A swipe that goes more up or down than sideways is a scroll and leaves the drawer as it is.
 */
export function drawerSwipe(drawer: Drawer) {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      const fromEdge = touch.clientX <= EDGE_PX;
      start = event.touches.length === 1 && (drawer.isDrawerOpen || fromEdge) ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchMove(event: TouchEvent) {
      if (!start) return;
      const touch = event.touches[0];
      const across = touch.clientX - start.x;
      const upOrDown = Math.abs(touch.clientY - start.y);
      if (upOrDown > SLOP_PX && upOrDown > Math.abs(across)) {
        start = undefined;
        return;
      }
      if (Math.abs(across) < DISTANCE_PX) return;
      start = undefined;
      if (across > 0 && !drawer.isDrawerOpen) drawer.openDrawer();
      else if (across < 0 && drawer.isDrawerOpen) drawer.closeDrawer();
    },
    onTouchEnd() {
      start = undefined;
    },
  };
}
