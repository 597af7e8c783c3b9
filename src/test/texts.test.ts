/*
 * Checks that a text's pattern accepts filled or empty placeholders yet rejects extra characters
 * around fixed text.
 */
import { textOf } from './texts';

it.each<[Parameters<typeof textOf>[0], string, boolean]>([
  ['common.loading', 'Loading', true],
  ['common.loading', 'Loading more', false],
  ['common.rollNo', 'Roll No: 12', true],
  // Drawn with an empty roll and trimmed by the queries.
  ['common.rollNo', 'Roll No:', true],
  ['otp.expiresIn', 'OTP expires in 1:59', true],
  ['otp.expiresIn', 'Your OTP expires in 1:59', false],
  ['common.somethingWentWrong', 'Something went wrongX', false],
])('textOf(%s) matches %p: %p', (key, shown, matches) => {
  // The pattern's own `^` and `$` make `test` a whole-string match, so 'Loading more' fails.
  expect(textOf(key).test(shown)).toBe(matches);
});
