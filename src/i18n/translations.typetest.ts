// Compiled by `npm run typecheck` and never run: every line marked below must stay
// a type error. Should the typing of the keys loosen, the marks go unused and the
// type check fails.
import { type PartialTranslations, type Translations } from './en';
import { hi } from './hi';
import { i18n } from './i18n';

// A key that no language file has, and a misspelt one.
// @ts-expect-error
void i18n.t('exams.noSuchText');
// @ts-expect-error
void i18n.t('exam.download');

// A text's value with the wrong name.
// @ts-expect-error
void i18n.t('common.rollNo', { rol: '12' });

// A language file without one of the texts.
const { download: _dropped, ...examsWithoutDownload } = hi.exams;
// @ts-expect-error
void ({ ...hi, exams: examsWithoutDownload } satisfies Translations);

// A language file with a text the English file has not.
// @ts-expect-error
void ({ ...hi, exams: { ...hi.exams, downloadNow: 'अभी डाउनलोड करें' } } satisfies Translations);

// A partial language may lack texts, never have one English has not.
void ({ exams: { download: 'பதிவிறக்கு' } } satisfies PartialTranslations);
// @ts-expect-error
void ({ exams: { downloadNow: 'இப்போது பதிவிறக்கு' } } satisfies PartialTranslations);

// And the real ones hold: these compile.
void i18n.t('exams.download');
void i18n.t('common.rollNo', { roll: '12' });
void (hi satisfies Translations);
