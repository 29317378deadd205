import { WHATSAPP_SUPPORT_LINK } from '../../seed/portal.js';
import { method, TextAnswer, type HandlerModule } from './service_registry.js';

/** The WhatsApp support chat, answered as plain text without the scheme (the app puts "https://" in front). */
export const vlm_WhatsAppVlmService: HandlerModule = {
  name: 'vlm_WhatsAppVlmService',
  methods: {
    getWhatsAppSupportLink: method({ handle: () => new TextAnswer(WHATSAPP_SUPPORT_LINK) }),
  },
};
