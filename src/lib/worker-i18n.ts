/** A placeholder value: a text, a number, or a nested message. */
export type MessageValue = string | number | TranslatableMessage;

/**
 * A text meant for the user, made where no translation is available. `msg` is the English
 * text (also the translation key) with placeholders written as __name__.
 */
export interface TranslatableMessage {
  readonly msg: string;
  readonly vars?: Readonly<Record<string, MessageValue>>;
}

/** Packs a message for display-time translation; it never translates. */
export function t(msg: string, vars?: Readonly<Record<string, MessageValue>>): TranslatableMessage {
  return vars === undefined ? { msg } : { msg, vars };
}
