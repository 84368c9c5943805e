import type { TouchEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { sideSwipe } from './side_swipe';

const at = (x: number, y: number) => ({ clientX: x, clientY: y });
const touches = (list: { clientX: number; clientY: number }[]) => ({ touches: list, changedTouches: list }) as unknown as TouchEvent;

describe('a side swipe', () => {
  it.each([
    ['to the left: the next page', [at(300, 200)], at(180, 220), [1]],
    ['to the right: the page before', [at(100, 200)], at(220, 190), [-1]],
    ['too short', [at(100, 200)], at(140, 200), []],
    ['more down than across: a scroll', [at(100, 100)], at(180, 300), []],
    ['with two fingers', [at(100, 200), at(120, 220)], at(300, 200), []],
  ])('%s', (_, from, to, swipes) => {
    const seen: number[] = [];
    const swipe = sideSwipe((direction) => seen.push(direction));
    swipe.onTouchStart(touches(from));
    swipe.onTouchEnd(touches([to]));
    expect(seen).toEqual(swipes);
  });
});
