/*
 * Checks the tab title for routes whose title is looked up by name and for routes that pass their
 * own title through, calling the formatter directly with no navigator mounted.
 */
import { tabTitle } from './documentTitle';
import { showLanguage } from '../i18n/i18n';

const tabOf = (name: string, title?: string) =>
  tabTitle(title === undefined ? {} : { title }, { key: name, name });

describe('the browser tab title', () => {
  it.each([
    ['login', undefined, 'QuorinApp – Login', 'QuorinApp – लॉग इन'],
    ['otp', undefined, 'QuorinApp – OTP Verification', 'QuorinApp – OTP सत्यापन'],
    ['ProfilePage', undefined, 'QuorinApp – Select an Account', 'QuorinApp – खाता चुनें'],
    // A section's first screen is titled by its section, not by its back-control name.
    ['Home', 'Home', 'QuorinApp – Dashboard', 'QuorinApp – डैशबोर्ड'],
    ['Exam Page', 'Exam Page', 'QuorinApp – Exam', 'QuorinApp – परीक्षा'],
    ['Notice', 'Notice', 'QuorinApp – Notice Board', 'QuorinApp – सूचना पट्ट'],
  ])('%s reads %p in English and %p in Hindi', async (name, title, english, hindi) => {
    // Needs English active when each row starts, since the row itself only switches to Hindi.
    expect(tabOf(name, title)).toBe(english);
    await showLanguage('hi');
    expect(tabOf(name, title)).toBe(hindi);
  });

  it.each([
    ['Attendence', 'Attendence'],
    ['Notice Details', 'सूचना का विवरण'],
  ])("%s takes the title its screen shows, already in the app's language", (name, title) => {
    // Neither name is in `SHOWN_TITLE`, so `options.title` is used untranslated; 'Notice Details'
    // keeps its Hindi title whichever language is active.
    expect(tabOf(name, title)).toBe(`QuorinApp – ${title}`);
  });
});
