/*
 * Pins down how the two list readers treat order, absence and malformed data: good input keeps its
 * order, a missing or null member gives undefined, and the malformed shapes in the table throw
 * `FormatError`.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../util/helper/format_error';
import { readObjectList, readText, readTextList } from './json_reader';

const readName = (json: Record<string, unknown>) => readText(json, 'name');

describe('reading a list member', () => {
  it('reads the elements in order, and gives no list when the member is absent or null', () => {
    expect(readTextList({ names: ['UTC', 'Europe/Madrid'] }, 'names')).toEqual(['UTC', 'Europe/Madrid']);
    expect(readObjectList({ people: [{ name: 'Ana' }, { name: 'Luis' }] }, 'people', readName)).toEqual(['Ana', 'Luis']);
    for (const json of [{}, { names: null }]) {
      expect(readTextList(json, 'names')).toBeUndefined();
      expect(readObjectList(json, 'names', readName)).toBeUndefined();
    }
  });

  // Each case wraps its call in a function so that the throw happens inside `expect`, not while
  // the table is built. The last one passes the list reader's own checks and fails in `readName`,
  // which shows that an element reader's error gets through.
  it.each<[string, () => unknown]>([
    ['texts given as one text', () => readTextList({ names: 'UTC' }, 'names')],
    ['a text list holding a number', () => readTextList({ names: ['UTC', 3] }, 'names')],
    ['objects given as one object', () => readObjectList({ people: { name: 'Ana' } }, 'people', readName)],
    ['an object list holding a text', () => readObjectList({ people: [{ name: 'Ana' }, 'Luis'] }, 'people', readName)],
    ['an element of the wrong shape', () => readObjectList({ people: [{ name: 7 }] }, 'people', readName)],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(FormatError);
  });
});
