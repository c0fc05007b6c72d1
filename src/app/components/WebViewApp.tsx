import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { appLinks } from '@/app/constants/appLinks';
import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { tr } from '@/locale/tr';

/**
 * The privacy policy under its own top bar. On the web the page is an iframe sandboxed with no
 * permissions at all: no scripts, forms, pop-ups or navigation of the app around it.
 */
export function WebViewApp() {
  // Loaded once, when the view is set up; a redraw never reloads it.
  const [uri] = useState(() => appLinks().privacyPolicyUrl);
  return (
    <View style={styles.column}>
      <CustomTopBar
        title={tr('privacy')}
        icon="arrow-back"
        label="Back"
        testID="back-button"
        onPress={() => navigation.open(Screens.HomePage)}
      />
      <View style={styles.page}>
        <iframe
          src={uri}
          sandbox=""
          referrerPolicy="no-referrer"
          title={tr('privacy')}
          data-testid="privacy-webview"
          style={frameStyle}
        />
      </View>
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  column: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white },
});
