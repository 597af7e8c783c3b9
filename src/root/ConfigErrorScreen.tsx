import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Main } from '../navigation/landmarks';

/**
 * A build with a broken setting says so instead of talking to the wrong server.
 * The message names the setting for whoever made the build, in English.
 */
export function ConfigErrorScreen({ message }: { message: string }) {
  const { t } = useTranslation();
  return (
    <Main>
      <View style={styles.box}>
        <Text style={styles.title}>{t('config.title')}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </Main>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#FB0F01', marginBottom: 12 },
  message: { fontSize: 15, color: '#333' },
});
