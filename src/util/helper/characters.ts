const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as the user sees them: an emoji, a flag or a letter with its accent is one. */
export function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (character) => character.segment);
}
