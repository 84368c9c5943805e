// The location permissions' Java rules, compiled off the device with Capacitor's own permission states and run.
// Without a JDK these checks fail: the rules cannot be checked any other way here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileJava } from './java_run.mjs';

let java;

beforeAll(() => {
  java = compileJava(['LocationGrant'], ['app/quillory/LocationGrantCheck'], ['PermissionState']);
});

afterAll(() => java?.remove());

/** One line per case: "KIND SDK APPROXIMATE PRECISE BACKGROUND". */
const read = (...cases) => java.run('app.quillory.LocationGrantCheck', cases);

const FOREGROUND = 'coarseLocation,fineLocation';

describe('the location permissions', () => {
  it.each([
    ['precise and approximate', 'granted granted', 'granted'],
    ['approximate alone (Android 12 and later)', 'granted denied', 'granted'],
    ['approximate alone, precise still to ask', 'granted prompt', 'granted'],
    ['refused once', 'prompt-with-rationale prompt-with-rationale', 'prompt-with-rationale'],
    ['refused for good', 'denied denied', 'denied'],
    ['never asked', 'prompt prompt', 'prompt'],
  ])('in use, %s (%s), reads as %s for both foreground kinds', (_, states, answer) => {
    expect(read(`locationWhenInUse 33 ${states} prompt`, `location 33 ${states} prompt`)).toEqual([`${FOREGROUND} ${answer}`, `${FOREGROUND} ${answer}`]);
  });

  it('all the time is its own permission from Android 10, and the foreground grant before it', () => {
    expect(read('locationAlways 29 granted granted denied', 'locationAlways 28 granted denied prompt')).toEqual([
      'locationAlways denied',
      `${FOREGROUND} granted`,
    ]);
  });

  it('an unknown kind is refused, which rejects the call', () => {
    expect(read('camera 33 granted granted granted', ' 33 granted granted granted')).toEqual(['refused', 'refused']);
  });
});
