import { describe, expect, it } from 'vitest';
import { scrollToField } from './scroll_to_field';

describe('scrollToField', () => {
  it('moves the field a quarter of the way down the visible area over one second, slowly at both ends', async () => {
    const scroller = document.createElement('div');
    scroller.style.cssText = 'height: 400px; overflow-y: auto;';
    scroller.innerHTML = '<div style="height: 1500px"></div><div id="field" style="height: 40px"></div><div style="height: 1500px"></div>';
    document.body.append(scroller);
    const field = scroller.querySelector<HTMLElement>('#field')!;
    const positions: [number, number][] = [];
    const started = performance.now();
    const watch = () => {
      positions.push([performance.now() - started, scroller.scrollTop]);
      if (performance.now() - started < 1200) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    await scrollToField(field);
    const tookMs = performance.now() - started;
    const fieldTop = field.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    expect(fieldTop).toBeCloseTo(100, 0);
    expect(tookMs).toBeGreaterThanOrEqual(1000);
    const at = (ms: number) => positions.find(([time]) => time >= ms)?.[1] ?? NaN;
    // Ease-in-out: a tenth of the way by 20 % of the time, half by the middle, nine tenths by 80 %.
    const distance = 1500 - 100;
    expect(at(200) / distance).toBeLessThan(0.15);
    expect(at(500) / distance).toBeGreaterThan(0.3);
    expect(at(500) / distance).toBeLessThan(0.7);
    expect(at(800) / distance).toBeGreaterThan(0.85);
    scroller.remove();
  });
});
