/*
 * Draws the speech settings from the app controller and sends each change back to it. The voices
 * are loaded once the section is shown, and `useBound` ties the view to the controller. Setters
 * are called without waiting, and a rejected one is ignored.
 */
import { useEffect } from 'react';

import { useBound, useObtain } from '@/app/core/bindings';
import { AppController } from '@/app/services/AppController';
import { tr } from '@/locale/tr';

import { SettingsChoiceRow, SettingsSection, SettingsSwitchRow } from './SettingsRows';

/** The French voice (when the device has more than one), the speech rate and "Speak answers". */
export function SpeechRows() {
  const app = useObtain(AppController);
  useBound(app);
  useEffect(() => {
    void app.loadVoices();
  }, [app]);
  // The voice row needs at least two voices and a current one, as with a single voice there is
  // nothing to choose. The rate is a boolean in the controller, so it is turned into "slow" or
  // "normal" for the row and back again on a pick.
  return (
    <SettingsSection title={tr('speech-title')}>
      {app.voices.length > 1 && app.voice ? (
        <SettingsChoiceRow
          label={tr('speech-voice')}
          choices={app.voices.map((voice) => ({ value: voice.id, text: voice.name }))}
          selected={app.voice.id}
          onSelect={(id) => {
            // The voice is chosen before the sample is spoken, so that the sample uses the new
            // voice.
            void app.chooseVoice(id).catch(() => {});
            // The learner hears the voice they picked.
            void app.speak('Bonjour').catch(() => {});
          }}
          testID="speech-voice"
        />
      ) : null}
      <SettingsChoiceRow
        label={tr('speech-rate')}
        hint={app.voiceStatus === 'none' ? tr('no-french-voice') : undefined}
        choices={[
          { value: 'normal', text: tr('speech-normal') },
          { value: 'slow', text: tr('speech-slow') },
        ]}
        selected={app.slow ? 'slow' : 'normal'}
        onSelect={(rate) => void app.setSlow(rate === 'slow').catch(() => {})}
        testID="speech-rate"
      />
      <SettingsSwitchRow
        label={tr('speak-answers')}
        value={app.speakAnswers}
        onChange={(on) => void app.setSpeakAnswers(on).catch(() => {})}
        testID="speak-answers"
      />
    </SettingsSection>
  );
}
