/*
 * Draws a plain page with a close button above a centred title. It keeps no state: the caller
 * supplies the title, and a press on the button goes straight to the shared navigation object's
 * back().
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/app/constants/colors';
import { navigation } from '@/app/core/navigation';

/** Stands in for a screen that is not in this version of the app yet. */
export function PendingPage({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={() => navigation.back()}
      >
        <MaterialIcons name="close" size={26} color={Colors.grey} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The body takes the height left under the 48-high button, so the title is centred in that space
 * and sits a little below the screen's middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: Colors.textGrey, fontFamily: 'Roboto_700Bold' },
});
