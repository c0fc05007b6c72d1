/*
 * Shows the high contrast switch, whose value lives in the style controller: the row asks it to
 * load the stored choice once drawn, and hands each flip back to it.
 */
import { useEffect } from 'react';

import { useObtain } from '@/app/core/bindings';
import { useHighContrast } from '@/app/core/contrast';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import { SettingsSection, SettingsSwitchRow } from './SettingsRows';

/** The learner's "High contrast": darker text shades even when the system asks for none. */
export function ContrastRow() {
  const style = useObtain(StyleController);
  useHighContrast();
  // Runs after the first render, and again only if another controller is handed over.
  useEffect(() => {
    void style.loadContrast();
  }, [style]);
  return (
    <SettingsSection title={tr('display-title')}>
      <SettingsSwitchRow
        label={tr('high-contrast')}
        value={style.highContrast}
        onChange={(on) => void style.setHighContrast(on).catch(() => {})}
        testID="high-contrast"
      />
    </SettingsSection>
  );
}
