import { Button, type ButtonProps } from 'react-native-paper';

import { globalStyles, palette } from './globalStyles';

/**
 * The app's filled red button: a white label large enough to read on the red,
 * 44 points tall at least, and growing with the phone's own text size (Paper
 * caps label scaling at 150 % unless told otherwise).
 */
export function BrandButton({ labelStyle, contentStyle, ...props }: Omit<ButtonProps, 'mode'>) {
  return (
    <Button
      mode="contained"
      buttonColor={palette.brand}
      textColor="white"
      {...props}
      labelStyle={[globalStyles.onBrandLabel, labelStyle]}
      maxFontSizeMultiplier={0}
      contentStyle={[globalStyles.buttonContent, contentStyle]}
    />
  );
}
