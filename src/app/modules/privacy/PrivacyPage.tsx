import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebViewApp } from '@/app/components/WebViewApp';
import { Colors } from '@/app/constants/colors';

/** The privacy-policy screen: its bar where every screen has it, the web view inset by 8. */
export function PrivacyPage() {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <WebViewApp />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
