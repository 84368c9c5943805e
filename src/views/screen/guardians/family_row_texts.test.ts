import { describe, expect, it } from 'vitest';
import { ParentList } from '../../../data/entity/child/child_response';
import { linkLayout } from './family_row_texts';

describe('linkLayout', () => {
  // The two lists are each other's mirror: a parent withdraws what the parent asked, a student what the student asked.
  it.each([
    ['accepted', 'parent', 'accepted', 'accepted'],
    ['accepted', 'student', 'accepted', 'accepted'],
    ['pending', 'parent', 'withdraw', 'answer'],
    ['pending', 'student', 'answer', 'withdraw'],
    ['pending', undefined, 'plain', 'plain'],
    ['rejected', 'parent', 'plain', 'plain'],
    [undefined, 'student', 'plain', 'plain'],
  ])('%s, asked by %s: %s in the children list, %s in the guardian list', (relationStatus, relationRequestBy, children, guardians) => {
    const link = new ParentList({ relationStatus, relationRequestBy });
    expect([linkLayout(link, 'parent'), linkLayout(link, 'student')]).toEqual([children, guardians]);
  });
});
