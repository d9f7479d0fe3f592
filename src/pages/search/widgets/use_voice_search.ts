import { useCallback, useEffect, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { speechRecognition, type SpeechResult } from '../../../platform/speech_recognition';
import { errorToast } from '../../../utils/common_components/toast';
import { SearchTextController } from '../controller/search_text_controller';
import { closeSpeechDialog, openSpeechDialog, type SpeechDialogHandle } from './speech_dialog';

export interface VoiceSearchOptions {
  /** The browse screen tells the user when listening can't start; the search screen stays silent. */
  listenFailureText?: string;
  /** Runs after the dialog closed on a confident result's answer (the browse screen opens the search screen). */
  afterResults?: () => void;
}

export interface VoiceSearch {
  speechEnabled: boolean;
  lastWords: string;
  currentLocaleId: string;
  /** The voice-start action: prepares the recogniser, toggles listening and opens the listening dialog. */
  checkPermission: () => Promise<void>;
}

/** The voice input that the search and browse screens share; they differ only by `options`. */
export function useVoiceSearch(options: VoiceSearchOptions = {}): VoiceSearch {
  const [speechEnabled, setSpeechEnabled] = useState(false);
  const [lastWords, setLastWords] = useState('');
  const [currentLocaleId, setCurrentLocaleId] = useState('');
  const dialog = useRef<SpeechDialogHandle | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const checkPermission = useCallback(async () => {
    const recogniser = speechRecognition();
    const search = find(SearchTextController);
    try {
      await recogniser.initialize();
    } catch {
      errorToast('Failed to initialize speech');
      return;
    }
    setSpeechEnabled(true);
    // The app's language once it has one; before that the device's, as the recogniser knows it.
    const localeId = localeState.languageCode ?? recogniser.systemLocale() ?? '';
    setCurrentLocaleId(localeId);

    if (recogniser.isListening()) {
      recogniser.stop();
      recogniser.cancel();
    } else {
      // One listening session acts on its first confident result only.
      let acted = false;
      const onResult = (result: SpeechResult) => {
        setLastWords(result.words);
        if (result.confidence <= 0 || acted) return;
        acted = true;
        runInAction(() => {
          search.setSearchText(result.words);
          search.setSearchCleared(false);
        });
        void search.searchProductsUsingText(result.words, () => {
          const open = dialog.current;
          closeSpeechDialog(open);
          optionsRef.current.afterResults?.();
        });
      };
      try {
        await recogniser.listen(localeId, onResult);
      } catch {
        if (optionsRef.current.listenFailureText) errorToast(optionsRef.current.listenFailureText);
      }
    }
    const handle = search.showSpeechDialog(openSpeechDialog);
    dialog.current = handle;
    await handle.closed;
    if (dialog.current === handle) dialog.current = null;
  }, []);

  return { speechEnabled, lastWords, currentLocaleId, checkPermission };
}
