import { type TFunction } from 'i18next';

// The school's sign-in texts the app knows, each said in the parent's language
// (in English, exactly as the school sends it). Any other text is shown as sent.
const KNOWN: { words: RegExp; say: (t: TFunction, match: RegExpExecArray) => string }[] = [
  { words: /^The OTP you entered is incorrect\.$/, say: (t) => t('serverWords.wrongCode') },
  {
    words: /^Too many wrong attempts\. Request a new OTP\.$/,
    say: (t) => t('serverWords.codeVoided'),
  },
  { words: /^Too many requests$/, say: (t) => t('serverWords.tooManyRequests') },
  {
    words: /^Please wait (\d+) seconds? before requesting another OTP\.$/,
    say: (t, match) => t('serverWords.sendWait', { count: Number(match[1]) }),
  },
  {
    words: /^This account is suspended\. Please contact the school office\.$/,
    say: (t) => t('serverWords.suspended'),
  },
];

/** The school's words in the parent's language where the app knows them, else as sent. */
export function inOwnLanguage(text: string, t: TFunction): string {
  for (const { words, say } of KNOWN) {
    const match = words.exec(text.trim());
    if (match) return say(t, match);
  }
  return text;
}
