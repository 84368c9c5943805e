import { expect, it } from 'vitest';
import { demoAccounts } from './seed';
import { startUpLines } from './start_up_lines';

it('lists the demo family as a guardian and students, and ends with the one line that says where to open the app', () => {
  expect(startUpLines(8213, demoAccounts)).toEqual([
    'Demo accounts:',
    '  guardian guardian@quillory.test  Guardian123',
    '  student  leo@quillory.test  Student123',
    '  student  ana@quillory.test  Student123',
    'Quillory is ready: open http://127.0.0.1:8213/ in a browser.',
  ]);
});
