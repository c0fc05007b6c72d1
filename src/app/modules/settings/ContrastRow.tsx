import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useObtain } from '@/app/core/bindings';
import { useHighContrast } from '@/app/core/contrast';
import { THEME_CHOICES, useDarkTheme } from '@/app/core/theme';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import { SettingsChoiceRow, SettingsSection, SettingsSwitchRow } from './SettingsRows';

/**
 * Display: the theme (System, Light or Dark) and the learner's "High contrast", stronger text
 * shades in either theme even when the system asks for none.
 */
export function ContrastRow() {
  const style = useObtain(StyleController);
  useHighContrast();
  useDarkTheme();
  useEffect(() => {
    void style.loadContrast();
    void style.loadTheme();
  }, [style]);
  return (
    <SettingsSection title={tr('display-title')}>
      {/* Natively the palette is the system's, set when the app starts. */}
      {Platform.OS === 'web' ? (
        <SettingsChoiceRow
          label={tr('theme')}
          choices={THEME_CHOICES.map((choice) => ({ value: choice, text: tr(`theme-${choice}`) }))}
          selected={style.theme}
          onSelect={(choice) => void style.setTheme(choice).catch(() => {})}
          testID="theme"
        />
      ) : null}
      <SettingsSwitchRow
        label={tr('high-contrast')}
        value={style.highContrast}
        onChange={(on) => void style.setHighContrast(on).catch(() => {})}
        testID="high-contrast"
      />
    </SettingsSection>
  );
}
