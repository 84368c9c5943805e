import { describe, expect, it } from 'vitest';
import { userRecordJson } from '../../../test/user_record_fixture';
import { FormatError } from '../../../util/helper/format_error';
import { Content } from './content';
import { LoginResponse } from './login_response';
import { ProfileResponseData } from './profile_response_data';

describe('reading a LoginResponse', () => {
  it('reads every key of the user record and writes the same keys back', () => {
    const reply = LoginResponse.fromJson({ success: true, message: 'Welcome', content: userRecordJson });
    expect(reply.success).toBe(true);
    expect(reply.message).toBe('Welcome');
    expect(reply.content).toEqual(new Content(userRecordJson));
    expect(reply.toJson()).toEqual({ success: true, message: 'Welcome', content: userRecordJson });
  });

  it('leaves missing and null keys empty, applying no defaults', () => {
    const reply = LoginResponse.fromJson({ success: null, content: { userId: null, email: 'a@b.co' } });
    expect(reply.success).toBeUndefined();
    expect(reply.message).toBeUndefined();
    expect(reply.content?.userId).toBeUndefined();
    expect(reply.content?.email).toBe('a@b.co');
    expect(LoginResponse.fromJson({ success: true, content: null }).content).toBeUndefined();
    expect(LoginResponse.fromJson({ success: true }).toJson()).toEqual({ success: true, message: null });
  });

  it.each([
    ['content given as an empty array', { success: true, content: [] }],
    ['success given as 1', { success: 1, content: userRecordJson }],
    ['success given as "true"', { success: 'true', content: userRecordJson }],
    ['an integer given as 1.5', { success: true, content: { ...userRecordJson, userId: 1.5 } }],
    ['an integer given as text', { success: true, content: { ...userRecordJson, mood: '3' } }],
    ['a text given as a number', { success: true, content: { ...userRecordJson, email: 12 } }],
    ['a reply that is not an object', ['success']],
  ])('fails on %s', (_case, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(FormatError);
  });
});

describe('reading a ProfileResponseData', () => {
  it('reads the profile, the unset birth date included, and has no message', () => {
    const reply = ProfileResponseData.fromJson({
      success: true,
      content: { firstName: 'Nora', birthDate: '0000-00-00', schoolRelationStatus: 'pending', mood: 2 },
    });
    expect(reply.content).toMatchObject({ firstName: 'Nora', birthDate: '0000-00-00', schoolRelationStatus: 'pending', mood: 2 });
    expect(reply.toJson()).not.toHaveProperty('message');
  });

  it('fails on a profile given as an array', () => {
    expect(() => ProfileResponseData.fromJson({ success: true, content: [{}] })).toThrow(FormatError);
  });
});
