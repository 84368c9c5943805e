import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Colour pairs of the app's palette that fall short of the contrast rule, with the ratio axe measures:
 * the palette is the app's own look and stays. Any other pair that falls short fails the journey.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: readonly { foreground: string; background: string; ratio: number }[] = [
  // The filled button's label on the Blue theme's primary colour.
  { foreground: '#fffbf7', background: '#02a9e9', ratio: 2.59 },
  // The filled button's label on the Orange theme's primary colour.
  { foreground: '#fffbf7', background: '#f99158', ratio: 2.21 },
  // The drawer's name and link in white on the Blue theme's primary colour.
  { foreground: '#ffffff', background: '#02a9e9', ratio: 2.67 },
  // Links, outlined buttons and headings in the Blue theme's primary colour.
  { foreground: '#02a9e9', background: '#ffffff', ratio: 2.67 },
  // The grey of hints, secondary lines and the unchosen option.
  { foreground: '#999999', background: '#ffffff', ratio: 2.84 },
  // Reject in the family lists' red.
  { foreground: '#ef5350', background: '#ffffff', ratio: 3.48 },
  // The primary guardian's chip: the Blue theme's primary colour on its light tint.
  { foreground: '#02a9e9', background: '#e6f6fd', ratio: 2.41 },
  // "Waiting for Approval" in the Blue theme's primary colour on its light grey.
  { foreground: '#02a9e9', background: '#ecebeb', ratio: 2.24 },
  // The snack bars: white on green for a success, white on red for an error.
  { foreground: '#ffffff', background: '#4caf50', ratio: 2.77 },
  { foreground: '#ffffff', background: '#f44336', ratio: 3.68 },
];

const BLOCKING = new Set(['critical', 'serious']);
/**
 * Rules of a lesser impact that the app keeps to all the same: all content sits in landmarks, none of them
 * inside another where it must not be, and no heading is empty.
 */
const ALSO_BLOCKING = new Set(['region', 'landmark-contentinfo-is-top-level', 'empty-heading']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const contrastOf = (node: NodeResult) => node.any[0]?.data as ContrastData | undefined;

function isPaletteException(node: NodeResult): boolean {
  const data = contrastOf(node);
  return PALETTE_CONTRAST_EXCEPTIONS.some((pair) => pair.foreground === data?.fgColor?.toLowerCase() && pair.background === data?.bgColor?.toLowerCase());
}

/** The nodes of a violation that count: for contrast, those whose colours are not a known palette pair. */
function blockingNodes(violation: Result): NodeResult[] {
  if (!BLOCKING.has(violation.impact ?? '') && !ALSO_BLOCKING.has(violation.id)) return [];
  return violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isPaletteException(node)) : violation.nodes;
}

/** One line per offending element; a contrast line names its colours and ratio, as the exception list does. */
function describe(violation: Result, node: NodeResult): string {
  const where = `${violation.id} (${violation.impact}) at ${node.target.join(' ')}`;
  const contrast = contrastOf(node);
  if (violation.id === 'color-contrast') return `${where}: ${contrast?.fgColor} on ${contrast?.bgColor}, ${contrast?.contrastRatio}`;
  return `${where}: ${node.failureSummary ?? ''}`;
}

/** Waits until the screen has finished coming in: transitions and fades, in shadow roots too, not endless spinners. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.documentElement
      .getAnimations({ subtree: true })
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

async function violationsShown(page: Page): Promise<string[]> {
  await settled(page);
  // Run inside the page itself (frames included): no extra page is opened per check, which keeps it quick.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return violations.flatMap((violation) => blockingNodes(violation).map((node) => describe(violation, node)));
}

/**
 * The screen now shown has no critical or serious accessibility violation (the palette's known contrast
 * pairs aside). Every journey calls it on every screen it visits, once the screen is shown.
 */
export async function expectAccessible(page: Page): Promise<void> {
  let found = await violationsShown(page);
  // A snack bar that starts to fade while axe reads the page is not the screen: what counts is what stays.
  if (found.length > 0) {
    const again = await violationsShown(page);
    found = found.filter((line) => again.includes(line));
  }
  expect(found, 'accessibility violations on this screen').toEqual([]);
}
