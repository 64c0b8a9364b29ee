/*
 * Checks the version comparison at the edges of a two-part range, then the warning built on it.
 * Both functions take the version as an argument instead of reading the running Node's, so the
 * results are the same whichever Node runs the tests.
 */
import { meetsRange, nodeWarning } from './nodeVersion.mjs';

/**
 * The two parts leave a gap: the caret part stays within major 22, from 22.13.0 up, and the second
 * starts at 24, its absent minor and patch counting as 0. Version 23 therefore meets neither.
 */
const wanted = '^22.13.0 || >=24';

// Each row is a version and whether it should pass, and both also fill the two %s of the title in
// that order. 22.12.9 lies just under the caret's floor (22012009 against 22013000 once the parts
// are weighted), so it shows that the minor outweighs the patch. 23.11.0 is newer than 22.13.0 yet
// fails, since its major is not 22 and it is below 24. The last row has the leading "v" that
// `process.version` carries.
test.each([
  ['20.20.2', false],
  ['22.12.9', false],
  ['22.13.0', true],
  ['22.20.1', true],
  ['23.11.0', false],
  ['24.0.0', true],
  ['25.2.1', true],
  ['v22.13.1', true],
])('node %s meets "^22.13.0 || >=24": %s', (version, meets) => {
  expect(meetsRange(version, wanted)).toBe(meets);
});

test('an older Node is told what to do; a new enough one hears nothing', () => {
  // The message spans several lines and a dot does not match a line break, hence [\s\S]* between
  // the two halves. The "22.13" in the second half is fixed text in the message, not taken from
  // `wanted`, so a new range means editing the message and this pattern as well.
  expect(nodeWarning('20.20.2', wanted)).toMatch(
    /Node 20\.20\.2 is older[\s\S]*install Node 22\.13 or newer/,
  );
  expect(nodeWarning('24.1.0', wanted)).toBeUndefined();
  // With no range there is nothing to compare: the function returns before it calls `meetsRange`,
  // which would throw on splitting undefined.
  expect(nodeWarning('20.20.2', undefined)).toBeUndefined();
});
