/*
 * Wraps the speech recogniser's events and commands. The constructor subscribes once, and results
 * go to the callback of the latest listen call. initialize must have obtained permission before
 * listen, which throws otherwise. The listening flag follows both the commands given here and the
 * recogniser's own end event.
 */
import { getLocales } from 'expo-localization';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { SpeechRecognition, SpeechResult } from '../speech_recognition';

/** The on-device recogniser; results arrive as events, which this adapter hands to the one listener. */
export class ExpoSpeechRecognition implements SpeechRecognition {
  private listening = false;
  private ready = false;
  private granted = false;
  private onResult: ((result: SpeechResult) => void) | null = null;

  constructor() {
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const best = event.results[0];
      // The first alternative is taken. A negative confidence is raised to 0, so -1 is reported as
      // 0.
      if (best) this.onResult?.({ words: best.transcript, confidence: Math.max(0, best.confidence) });
    });
    ExpoSpeechRecognitionModule.addListener('end', () => {
      // The recogniser can end by itself, for instance after silence, without stop or cancel being
      // called.
      this.listening = false;
    });
  }

  async initialize(): Promise<void> {
    if (this.ready) return;
    // A refusal doesn't fail the set-up: listening then fails, and the screen says so.
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    this.granted = permission.granted;
    // Set after a refusal too, so later calls don't ask again and granted keeps its first answer.
    this.ready = true;
  }

  systemLocale(): string | undefined {
    try {
      return getLocales()[0]?.languageTag;
    } catch {
      return undefined;
    }
  }

  async listen(localeId: string, onResult: (result: SpeechResult) => void): Promise<void> {
    if (!this.granted) throw new Error('speech permission refused');
    // Stored before the start, so that an early result reaches the new callback and not the
    // previous one.
    this.onResult = onResult;
    ExpoSpeechRecognitionModule.start({ lang: localeId, interimResults: true });
    this.listening = true;
  }

  isListening(): boolean {
    return this.listening;
  }

  stop(): void {
    // Stopping still lets a final result come in for the audio heard so far; the abort in cancel
    // gives that up.
    ExpoSpeechRecognitionModule.stop();
    this.listening = false;
  }

  cancel(): void {
    ExpoSpeechRecognitionModule.abort();
    this.listening = false;
  }
}
