import { MessageLookup } from './message_lookup';
import texts from './messages_en.json';

/** Every message key of the app, as the English catalogue (the reference) holds them. */
export type MessageKey = keyof typeof texts;

/** English: the reference catalogue and the fallback text of every accessor. */
export const messages = new MessageLookup('en', texts);
