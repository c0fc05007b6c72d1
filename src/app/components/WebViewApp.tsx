import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomErrorRetry } from '@/app/components/CustomErrorRetry';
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
  // Offline the frame would show the browser's own error page: the app says what is missing.
  const [online, setOnline] = useState(isOnline);
  // Each Try again draws a new frame, which loads the page anew.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const offline = () => setOnline(false);
    window.addEventListener('offline', offline);
    return () => window.removeEventListener('offline', offline);
  }, []);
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
        {online ? (
          <iframe
            key={attempt}
            src={uri}
            sandbox=""
            referrerPolicy="no-referrer"
            title={tr('privacy')}
            data-testid="privacy-webview"
            style={frameStyle}
          />
        ) : (
          <CustomErrorRetry
            message={tr('privacy-offline')}
            testID="privacy-retry"
            onRetry={() => {
              setOnline(isOnline());
              setAttempt((n) => n + 1);
            }}
          />
        )}
      </View>
    </View>
  );
}

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Inset below the bar; the bar itself lines up with every other screen's.
  page: { flex: 1, margin: 8, backgroundColor: Colors.white },
});
