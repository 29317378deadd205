import type { FastifyBaseLogger } from 'fastify';

export interface SentSms {
  phone: string;
  code: string;
  sentAt: string;
}

const KEEP = 100;

function maskPhone(phone: string): string {
  return phone.length <= 4 ? '****' : `${phone.slice(0, 4)}${'*'.repeat(Math.max(0, phone.length - 6))}${phone.slice(-2)}`;
}

/**
 * The stand-in's SMS gateway. With the dev helpers on, the last messages are kept in memory for
 * GET /dev/sms, so a browser test can read a code; otherwise a message goes nowhere. Codes never
 * reach a log line or the database.
 */
export class SmsOutbox {
  private readonly sent: SentSms[] = [];

  constructor(
    private readonly keepMessages: boolean,
    private readonly log: FastifyBaseLogger,
  ) {}

  sendSms(phone: string, code: string): void {
    if (this.keepMessages) {
      this.sent.unshift({ phone, code, sentAt: new Date().toISOString() });
      this.sent.length = Math.min(this.sent.length, KEEP);
      this.log.info(`SMS code sent to ${maskPhone(phone)}; read it at GET /dev/sms`);
    } else {
      this.log.info(`SMS code for ${maskPhone(phone)} dropped: no SMS gateway outside development`);
    }
  }

  /** Newest first. */
  messages(): SentSms[] {
    return this.sent.map((m) => ({ ...m }));
  }
}
