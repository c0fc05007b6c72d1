/*
 * Lays out the settings screen: a top bar with a back button over a scrolling list of sections. No
 * settings are passed down, so a section can be moved or removed without touching the others.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';
import { tr } from '@/locale/tr';

import { AdPrivacyRow } from './AdPrivacyRow';
import { BackupRows } from './BackupRows';
import { ContrastRow } from './ContrastRow';
import { MemorySettings } from './MemorySettings';
import { SpeechRows } from './SpeechRows';
import { SyncSection } from './SyncSection';

/** Every setting of the app, a section each; each section is its own view. */
export function SettingsPage() {
  // The top bar sits outside the `ScrollView`, so the way back stays in place while the sections
  // scroll. The safe area is applied at the top and bottom edges only.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomTopBar
        title={tr('settings')}
        icon="arrow-back"
        label="Back"
        testID="settings-back"
        onPress={() => navigation.back()}
      />
      <ScrollView testID="settings-list" contentContainerStyle={styles.content}>
        <MemorySettings />
        <SpeechRows />
        <ContrastRow />
        <BackupRows />
        <SyncSection />
        <AdPrivacyRow />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 24 },
});
