/*
 * Checks that the sign-in texts the app knows are reworded in the chosen language while others
 * pass through untouched, both directly and through the sign-out reason.
 */
import { i18n, showLanguage } from '../../i18n/i18n';
import { type Language } from '../../i18n/language';
import { signedOutReason } from './refusals';
import { inOwnLanguage } from './serverWords';

// The demo school's texts, as it sends them.
const WRONG = 'The OTP you entered is incorrect.';
const VOIDED = 'Too many wrong attempts. Request a new OTP.';
const LIMIT_TITLE = 'Too many requests';
/**
 * The singular has its own case because one pattern takes both "second" and "seconds" and passes
 * the number on as the count.
 */
const WAIT_ONE = 'Please wait 1 second before requesting another OTP.';
const WAIT = 'Please wait 25 seconds before requesting another OTP.';
const SUSPENDED = 'This account is suspended. Please contact the school office.';
const OTHER = 'Enter the 10-digit mobile number registered with the school.';

// Patterns match the whole text, so a known sentence with "Try again." added counts as unknown and
// stays in English.
describe("the school's words", () => {
  it.each([
    ['en', WRONG, WRONG],
    ['en', VOIDED, VOIDED],
    ['en', LIMIT_TITLE, LIMIT_TITLE],
    ['en', WAIT_ONE, WAIT_ONE],
    ['en', WAIT, WAIT],
    ['en', SUSPENDED, SUSPENDED],
    ['en', OTHER, OTHER],
    ['hi', WRONG, 'आपने जो OTP डाला है, वह गलत है।'],
    ['hi', VOIDED, 'बहुत बार गलत OTP डाला गया। नया OTP मँगाएँ।'],
    ['hi', LIMIT_TITLE, 'बहुत ज़्यादा अनुरोध'],
    ['hi', WAIT_ONE, 'नया OTP मँगाने से पहले कृपया 1 सेकंड रुकें।'],
    ['hi', WAIT, 'नया OTP मँगाने से पहले कृपया 25 सेकंड रुकें।'],
    ['hi', SUSPENDED, 'यह खाता निलंबित है। कृपया स्कूल कार्यालय से संपर्क करें।'],
    // Words the app does not know are the school's, shown as sent.
    ['hi', OTHER, OTHER],
    ['hi', `${WRONG} Try again.`, `${WRONG} Try again.`],
  ])('in %s, "%s" reads "%s"', async (language, sent, shown) => {
    // The language is shared state, so it is set before the translation is read.
    await showLanguage(language as Language);
    expect(inOwnLanguage(sent, i18n.t)).toBe(shown);
  });

  it('the suspension that ends a session is said in the language too', async () => {
    await showLanguage('hi');
    // The reason "suspended" sends its message through the same lookup.
    expect(signedOutReason({ reason: 'suspended', message: SUSPENDED }, i18n.t)).toBe(
      'यह खाता निलंबित है। कृपया स्कूल कार्यालय से संपर्क करें।',
    );
  });
});
