import { StyleSheet, Text, View } from 'react-native';

/** A build with a broken setting says so instead of talking to the wrong server. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Configuration error</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#FB0F01', marginBottom: 12 },
  message: { fontSize: 15, color: '#333' },
});
