import type texts from './messages_en.json';

/** Every message key of the app, as the English catalogue (the reference) holds them. */
export type MessageKey = keyof typeof texts;
