/** What to say and in which voice. */
export interface SpeechRequest {
  text: string;
  /** The voice's name, such as "es-ES-Neural2-B". */
  voiceName: string;
  /** The voice's language, such as "es-ES". */
  languageCode: string;
}

/** Text to MP3 speech, at the normal speaking rate and pitch. */
export interface SpeechSynthesis {
  /** The MP3 bytes; rejects with a text that names the HTTP status ("400") when the service refuses. */
  synthesize(request: SpeechRequest): Promise<Uint8Array>;
}
