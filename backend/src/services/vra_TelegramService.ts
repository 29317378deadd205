import { TELEGRAM_SUPPORT_LINK } from '../../seed/portal.js';
import { method, TextAnswer, type HandlerModule } from './service_registry.js';

/** The Telegram support bot, answered as the plain-text link the app opens. */
export const vra_TelegramService: HandlerModule = {
  name: 'vra_TelegramService',
  methods: {
    getTelegramBotLink: method({ handle: () => new TextAnswer(TELEGRAM_SUPPORT_LINK) }),
  },
};
