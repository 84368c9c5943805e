/** A web translation service: a text from one language code to another. */
export interface Translation {
  /** The translated text; rejects when the service cannot be reached or refuses. */
  translate(text: string, from: string, to: string): Promise<string>;
}
