import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../components/globalStyles';
import { type CodeEntry } from './useCodeEntry';

// iOS offers the code from the message above the keyboard, Android fills it
// from the SMS; the browser build names the same thing its own way.
const OTP_AUTOFILL = {
  textContentType: 'oneTimeCode',
  autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp',
} as const;

// A whole SMS may be pasted into a box; the entry keeps only the code it holds.
const PASTE_LENGTH = 160;

/** The six boxes of the code; greyed and read-only while `locked`. Enter in any box is `onSubmit`. */
export function CodeBoxes({
  entry,
  locked,
  onSubmit,
}: {
  entry: CodeEntry;
  locked: boolean;
  onSubmit: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {entry.digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            entry.boxes.current[index] = box;
          }}
          style={[styles.box, locked && styles.boxLocked]}
          value={digit}
          onChangeText={(text) => entry.handleChange(text, index)}
          onKeyPress={(event) => entry.handleKeyPress(event, index)}
          keyboardType="number-pad"
          // Room for a whole pasted message or autofilled code; one typed digit per box is the rule.
          maxLength={PASTE_LENGTH}
          onSubmitEditing={onSubmit}
          returnKeyType="done"
          // Enter must not take the focus away from the boxes.
          submitBehavior="submit"
          {...OTP_AUTOFILL}
          editable={!locked}
          autoFocus={index === 0}
          accessibilityLabel={t('otp.digit', { position: index + 1 })}
          testID={`otp-digit-${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginBottom: 24,
  },
  box: {
    width: 44,
    minHeight: 52,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    borderRadius: 8,
    fontSize: 22,
    textAlign: 'center',
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
  boxLocked: { backgroundColor: '#F2F2F2', color: palette.secondaryText },
});
