import { DrawerItem } from '@react-navigation/drawer';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { globalStyles } from '../components/globalStyles';
import { Heading } from '../components/Heading';
import { PopupDialog, popupPanel } from '../components/PopupDialog';
import { chooseLanguage, useLanguage } from '../i18n/i18n';
import { type Language, LANGUAGE_NAMES, LANGUAGES } from '../i18n/language';

const { redText, secondaryText } = globalStyles.colors;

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

  const choose = (language: Language) => {
    onClose();
    if (language !== active) void chooseLanguage(language);
  };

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
            {LANGUAGES.map((language) => {
              const checked = language === active;
              return (
                <Pressable
                  key={language}
                  testID={`language-option-${language}`}
                  role="radio"
                  aria-checked={checked}
                  accessibilityState={{ checked }}
                  onPress={() => choose(language)}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <View style={[styles.ring, checked && styles.ringChecked]} aria-hidden>
                    {checked ? <View style={styles.dot} /> : null}
                  </View>
                  <Text style={styles.optionText} {...langOf(language)}>
                    {LANGUAGE_NAMES[language]}
                  </Text>
                </Pressable>
              );
            })}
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

const RING = 22;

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
  // 44 points at least, taller with larger text.
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.6 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  ringChecked: { borderColor: redText },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: redText },
  optionText: { flexShrink: 1, fontSize: 17, color: 'black' },
  close: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 64,
    marginTop: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, fontWeight: 'bold', color: redText },
});
