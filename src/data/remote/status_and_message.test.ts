import { describe, expect, it } from 'vitest';
import { FormatError } from '../../util/helper/format_error';
import { StatusAndMessage } from './status_and_message';

describe('StatusAndMessage', () => {
  it.each<[unknown, boolean | undefined, string | undefined]>([
    [{ success: true, message: 'Alarm deleted.' }, true, 'Alarm deleted.'],
    [{ success: false }, false, undefined],
    [{ success: null, message: null }, undefined, undefined],
    [{}, undefined, undefined],
  ])('reads %j', (json, success, message) => {
    const read = StatusAndMessage.fromJson(json);
    expect([read.success, read.message]).toEqual([success, message]);
  });

  it.each([[{ success: 'true' }], [{ message: 12 }], [[{ success: true }]], [null]])('refuses %j', (json) => {
    expect(() => StatusAndMessage.fromJson(json)).toThrow(FormatError);
  });

  it('writes absent values as null', () => {
    expect(new StatusAndMessage(true).toJson()).toEqual({ success: true, message: null });
  });
});
