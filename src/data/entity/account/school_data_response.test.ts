import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../util/helper/format_error';
import { ClassDataResponse } from './class_data_response';
import { SchoolDataResponse } from './school_data_response';

describe('reading the school and class lists', () => {
  it('reads the elements in array order', () => {
    const reply = SchoolDataResponse.fromJson({
      success: true,
      message: 'Schools listed.',
      content: [
        { schoolCode: 'B', schoolName: 'Birch School' },
        { schoolCode: 'A', schoolName: 'Ash School' },
      ],
    });
    expect(reply.content?.map((school) => school.schoolCode)).toEqual(['B', 'A']);
    expect(ClassDataResponse.fromJson({ content: [{ classCode: 'C1', className: 'Oak' }] }).content?.[0]).toMatchObject({ classCode: 'C1', className: 'Oak' });
  });

  it('has no list without content, and an empty list for an empty array', () => {
    expect(SchoolDataResponse.fromJson({ success: true }).content).toBeUndefined();
    expect(SchoolDataResponse.fromJson({ success: true, content: null }).content).toBeUndefined();
    expect(SchoolDataResponse.fromJson({ success: true, content: [] }).content).toEqual([]);
  });

  it.each([
    ['content that is not an array', { content: { schoolCode: 'A' } }],
    ['an element that is not an object', { content: ['A'] }],
    ['an element with a wrong type', { content: [{ schoolCode: 1 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => SchoolDataResponse.fromJson(json)).toThrow(FormatError);
    expect(() => ClassDataResponse.fromJson(JSON.parse(JSON.stringify(json).replaceAll('schoolCode', 'classCode')))).toThrow(FormatError);
  });
});
