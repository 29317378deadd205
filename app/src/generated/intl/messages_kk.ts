import { MessageLookup } from './message_lookup';
import texts from './messages_kk.json';

/** Kazakh; loaded in its own chunk the first time the interface switches to it. */
export const messages = new MessageLookup('kk', texts);
