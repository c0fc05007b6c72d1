import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { appLinks } from '@/app/constants/appLinks';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { tr } from '@/locale/tr';

/** The privacy policy under its own top bar, in a web view that runs no scripts. */
export function WebViewApp() {
  // Loaded once, when the view is set up; a redraw never reloads it.
  const [source] = useState(() => ({ uri: appLinks().privacyPolicyUrl }));
  return (
    <View style={styles.column}>
      <CustomTopBar
        title={tr('privacy')}
        icon="arrow-back"
        label="Back"
        testID="back-button"
        onPress={() => navigation.open(Screens.HomePage)}
      />
      <WebView
        testID="privacy-webview"
        source={source}
        javaScriptEnabled={false}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Inset below the bar; the bar itself lines up with every other screen's.
  page: { flex: 1, margin: 8 },
});
