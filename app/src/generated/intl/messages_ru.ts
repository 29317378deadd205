import { MessageLookup } from './message_lookup';
import texts from './messages_ru.json';

/** Russian, the default interface language. */
export const messages = new MessageLookup('ru', texts);
