import { asJsonObject, readBool, readObject, readText, type JsonObject } from './json_reader';

/** The members every reply of the service may carry: whether it was refused, the text to show, the content. */
export interface Envelope<C> {
  success?: boolean;
  message?: string;
  content?: C;
}

/** Reads the three envelope members, the content by its own reader. */
export function envelopeFromJson<C>(value: unknown, readContent: (json: JsonObject) => C): Envelope<C> {
  const json = asJsonObject(value, 'The reply');
  return { success: readBool(json, 'success'), message: readText(json, 'message'), content: readObject(json, 'content', readContent) };
}

/** The envelope written back; an absent content is left out. */
export function envelopeJson(envelope: Envelope<{ toJson(): JsonObject }>): JsonObject {
  return {
    success: envelope.success ?? null,
    message: envelope.message ?? null,
    ...(envelope.content ? { content: envelope.content.toJson() } : {}),
  };
}

/** A reply record of the envelope kind: each reply names its own content record and reads it. */
export abstract class ReplyEnvelope<C extends { toJson(): JsonObject }> implements Envelope<C> {
  success?: boolean;
  message?: string;
  content?: C;

  constructor(fields: Envelope<C> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}
