import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { SpeechRecognition, SpeechResult } from '../speech_recognition';

/** The on-device recogniser; results arrive as events, which this adapter hands to the one listener. */
export class ExpoSpeechRecognition implements SpeechRecognition {
  private listening = false;
  private ready = false;
  private onResult: ((result: SpeechResult) => void) | null = null;

  constructor() {
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const best = event.results[0];
      if (best) this.onResult?.({ words: best.transcript, confidence: Math.max(0, best.confidence) });
    });
    ExpoSpeechRecognitionModule.addListener('end', () => {
      this.listening = false;
    });
  }

  async initialize(): Promise<void> {
    if (this.ready) return;
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    if (!permission.granted) throw new Error('speech permission refused');
    this.ready = true;
  }

  systemLocale(): string | undefined {
    return undefined;
  }

  async listen(localeId: string, onResult: (result: SpeechResult) => void): Promise<void> {
    this.onResult = onResult;
    ExpoSpeechRecognitionModule.start({ lang: localeId, interimResults: true });
    this.listening = true;
  }

  isListening(): boolean {
    return this.listening;
  }

  stop(): void {
    ExpoSpeechRecognitionModule.stop();
    this.listening = false;
  }

  cancel(): void {
    ExpoSpeechRecognitionModule.abort();
    this.listening = false;
  }
}
