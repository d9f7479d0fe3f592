import { platform } from './platform';

/** One recognition result: the words so far and how sure the recogniser is (0 for a partial result). */
export interface SpeechResult {
  words: string;
  confidence: number;
}

/** The device's on-device speech recognition; one recogniser serves the whole app. */
export interface SpeechRecognition {
  /** Prepares the recogniser (asking for the microphone and speech permission); answers at once when ready. Rejects when it can't. */
  initialize(): Promise<void>;
  /** The system's locale id, when the recogniser knows one. */
  systemLocale(): string | undefined;
  /** Listens in `localeId`; every result goes to `onResult`. Rejects when listening can't start. */
  listen(localeId: string, onResult: (result: SpeechResult) => void): Promise<void>;
  isListening(): boolean;
  stop(): void;
  cancel(): void;
}

/**
 * Hears what it is told: tests call `hear`, the browser build's page handle
 * says a phrase as partial results of confidence 0, then a final one.
 */
export class StandinSpeechRecognition implements SpeechRecognition {
  initialized = false;
  listening = false;
  locale: string | undefined = 'nb-NO';
  /** Set to make `initialize` or `listen` fail. */
  initError: Error | null = null;
  listenError: Error | null = null;
  lastLocaleId: string | undefined;
  private onResult: ((result: SpeechResult) => void) | null = null;

  async initialize(): Promise<void> {
    if (this.initError) throw this.initError;
    this.initialized = true;
  }

  systemLocale(): string | undefined {
    return this.locale;
  }

  async listen(localeId: string, onResult: (result: SpeechResult) => void): Promise<void> {
    if (this.listenError) throw this.listenError;
    this.lastLocaleId = localeId;
    this.listening = true;
    this.onResult = onResult;
  }

  isListening(): boolean {
    return this.listening;
  }

  stop(): void {
    this.listening = false;
  }

  cancel(): void {
    this.listening = false;
    this.onResult = null;
  }

  /** Delivers one result to the listener, if one is listening. */
  hear(words: string, confidence: number): void {
    this.onResult?.({ words, confidence });
  }

  /** Says a phrase as a person would: growing partial results, then the final one; listening then ends. */
  say(phrase: string): void {
    const words = phrase.split(' ');
    for (let i = 1; i < words.length; i++) this.hear(words.slice(0, i).join(' '), 0);
    this.hear(phrase, 0.92);
    this.listening = false;
  }
}

export function speechRecognition(): SpeechRecognition {
  return platform().speechRecognition;
}
