/*
 * Offers the choice of the app's language from the drawer. The item holds whether the dialog is
 * open; the dialog lists the languages, marks the active one from useLanguage and passes a new
 * choice to chooseLanguage. Closing goes back through onClose, so the item's state alone decides
 * what is visible. A failed load is logged and explained in an alert, as the dialog has closed by
 * then.
 */
import { DrawerItem } from '@react-navigation/drawer';
import { onlineManager } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { palette } from '../components/globalStyles';
import { Heading } from '../components/Heading';
import { PopupDialog, popupPanel } from '../components/PopupDialog';
import { RadioOption } from '../components/RadioOption';
import { describeFailure } from '../components/screenState/failureCause';
import { chooseLanguage, useLanguage } from '../i18n/i18n';
import { type Language, LANGUAGE_NAMES, LANGUAGES } from '../i18n/language';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';

const { brandDark } = palette;

/**
 * Kept outside the component, so the drawer item receives the same function on each render.
 */
const renderIcon = ({ color, size }: { color: string; size: number }) => (
  <MaterialCommunityIcons name="translate" color={color} size={size} aria-hidden />
);

// `lang` is not in React Native's types: the browser build marks each name's own
// language, so a screen reader reads "हिन्दी" with a Hindi voice; phones ignore it.
const langOf = (language: Language) => ({ lang: language }) as object;

/** The drawer's "Language" item and the choice it opens. */
export function LanguageItem() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <DrawerItem
        testID="drawer-language"
        label={t('language.drawerItem')}
        icon={renderIcon}
        inactiveTintColor="black"
        onPress={() => setOpen(true)}
      />
      <LanguageDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * A dialog of radio buttons, one per language, each named in its own script. A
 * choice applies at once, everywhere, and is kept; the dialog then closes.
 */
export function LanguageDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const active = useLanguage();

  // Closes first, whatever follows: a tap on the language already in use just shuts the dialog,
  // with nothing loaded again, and a slow load does not hold the dialog open.
  const choose = (language: Language) => {
    onClose();
    if (language === active) return;
    // The browser build loads a language's texts when first chosen: offline, that can fail.
    chooseLanguage(language).catch((error: unknown) => {
      log.warn('Language could not be loaded:', error);
      // The connection is read when the load fails, not when the language was pressed. The t here
      // belongs to the render that was pressed, so the alert speaks the language that is still in
      // use.
      const { title, detail } = describeFailure(error, onlineManager.isOnline(), t);
      showAlert(title, detail, t('common.ok'));
    });
  };

  // The centring view covers the dialog, so its pointerEvents "box-none" lets a touch beside the
  // panel pass through to what lies behind, while the panel and its buttons still receive theirs.
  return (
    <PopupDialog
      visible={visible}
      title={t('language.title')}
      closeLabel={t('language.close')}
      backdropTestID="language-backdrop"
      onClose={onClose}
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.panel} testID="language-dialog">
          <Heading level={2} style={styles.title}>
            {t('language.title')}
          </Heading>
          <View role="radiogroup" aria-label={t('language.title')}>
            {LANGUAGES.map((language) => (
              <RadioOption
                key={language}
                testID={`language-option-${language}`}
                checked={language === active}
                onPress={() => choose(language)}
                textProps={langOf(language)}
              >
                {LANGUAGE_NAMES[language]}
              </RadioOption>
            ))}
          </View>
          <Pressable
            testID="language-close"
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>{t('language.close')}</Text>
          </Pressable>
        </View>
      </View>
    </PopupDialog>
  );
}

/**
 * The panel fills the width up to 360 points: in a space 320 wide the padding of 24 on both sides
 * leaves it 272, and in one 500 wide it stops at 360 instead of 452. popupPanel is spread last, so
 * its values win over the ones listed before it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 360,
    padding: 16,
    borderRadius: 12,
    ...popupPanel,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: 'black', marginBottom: 8 },
  pressed: { opacity: 0.6 },
  close: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 64,
    marginTop: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, fontWeight: 'bold', color: brandDark },
});
