import { useEffect, useState } from 'react';
import { Image, Text, type TextStyle } from 'react-native';

interface Size {
  width: number;
  height: number;
}

interface Props {
  uri: string;
  alt: string;
  /** The size the school wrote on the tag, when it wrote both. */
  width?: number;
  height?: number;
  /** The width the image may take; a smaller picture keeps its own. */
  maxWidth: number;
  /** The look of the text around it, for the name shown when the picture cannot be had. */
  textStyle: TextStyle[];
}

/** A picture of a notice body at its aspect ratio, no wider than the page. */
export function NoticeImage({ uri, alt, width, height, maxWidth, textStyle }: Props) {
  const [measured, setMeasured] = useState<Size | 'failed'>();
  const size = width && height ? { width, height } : measured;

  useEffect(() => {
    if (width && height) return;
    let current = true;
    // The callback form: react-native-web has no promise one.
    Image.getSize(
      uri,
      (found, tall) => current && setMeasured({ width: found, height: tall }),
      () => current && setMeasured('failed'),
    );
    return () => {
      current = false;
    };
  }, [uri, width, height]);

  if (size === 'failed') return alt ? <Text style={textStyle}>{alt}</Text> : null;
  if (!size) return null;
  const shown = Math.min(size.width, maxWidth);
  return (
    <Image
      testID="img"
      source={{ uri }}
      style={{ width: shown, height: Math.round((shown * size.height) / size.width) }}
      resizeMode="contain"
      accessible={alt !== ''}
      accessibilityRole={alt ? 'image' : undefined}
      accessibilityLabel={alt || undefined}
    />
  );
}
