import { describe, expect, it } from 'vitest';
import { emailRegex, nameRegex, strongPasswordNew } from './regex';

describe.each<[string, RegExp, string[], string[]]>([
  [
    'emailRegex',
    emailRegex,
    ['ana@mail.es', 'ana.ruiz+1@mail.co.uk', 'a@bc.de', 'Ana@Mail.Com'],
    ['ana@mail.c', 'ana@my-mail.com', 'ana@mail2.com', 'ana@a.b.c.d', 'ana@mail', '@mail.com', 'ana@mail.com\n', 'ana@mail..com'],
  ],
  ['strongPasswordNew', strongPasswordNew, ['abcdefg1', '1234567A', 'pass word 9', 'ñandú123a'], ['abcdefgh', 'abc1234', '12345678', 'éééééé12']],
  ['nameRegex', nameRegex, ['Ana Maria', '', 'Jo  Li', 'JOSE'], ['Anne-Marie', "O'Neil", 'José', 'Ana1']],
])('%s', (_name, pattern, accepted, rejected) => {
  it.each(accepted)('accepts %j', (text) => expect(pattern.test(text)).toBe(true));
  it.each(rejected)('rejects %j', (text) => expect(pattern.test(text)).toBe(false));
});
