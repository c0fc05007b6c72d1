import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { services } from '@/app/platform/services';
import { tr } from '@/locale/tr';

import { SettingsSection } from './SettingsRows';

/**
 * "Ad privacy choices", where the consent service says the app must offer them (the EEA and the
 * UK): it opens the service's privacy options form, through which a learner changes their ad
 * consent. Nothing on the web, or where the service does not ask for it.
 */
export function AdPrivacyRow() {
  const [isRequired, setRequired] = useState(false);
  useEffect(() => {
    if (services.os === 'web' || !services.ads.available) return;
    let isCurrent = true;
    services.ads.isPrivacyOptionsRequired().then(
      (required) => {
        if (isCurrent) setRequired(required);
      },
      (error: Error) => console.debug(`Privacy options unknown: ${error.message}`),
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  if (!isRequired) return null;
  const open = () =>
    services.ads
      .showPrivacyOptions()
      .catch((error: Error) => console.debug(`Privacy options failed: ${error.message}`));
  return (
    <SettingsSection title={tr('ads-title')}>
      <Pressable
        accessibilityRole="button"
        testID="ad-privacy-choices"
        onPress={open}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{tr('ad-privacy-choices')}</Text>
      </Pressable>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium },
});
