/*
 * Fills the space of an empty list or screen with a centred picture and, when given one, a message
 * under it.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

const picture = require('../assets/nodata.png') as ImageSourcePropType;

type Props = { message?: string };

/**
 * An empty string counts as no message: the ternary turns it into null, so no bare string becomes
 * a child of the `View`.
 */
export function NoDataFound({ message }: Props) {
  return (
    <View style={styles.area}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  // The negative margin lifts the message over the empty lower part of the picture.
  picture: { width: 270, height: 270, marginTop: '30%', marginBottom: -60 },
  message: { fontWeight: 'bold', fontSize: 18, color: '#555', textAlign: 'center' },
});
