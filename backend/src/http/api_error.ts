import type { Lang } from './language.js';
import type { LocalText } from './local_text.js';

/**
 * An error answered to the client as it stands: {"error", "details"} with its status.
 * Details the app shows to the user are given as a `LocalText` and answered in the request's language.
 */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly error: string;
  readonly headers: Record<string, string>;
  readonly localDetails: LocalText | undefined;

  constructor(statusCode: number, error: string, details: string | LocalText, headers: Record<string, string> = {}) {
    super(typeof details === 'string' ? details : details.en);
    this.statusCode = statusCode;
    this.error = error;
    this.headers = headers;
    this.localDetails = typeof details === 'string' ? undefined : details;
  }

  detailsIn(lang: Lang): string {
    return this.localDetails ? this.localDetails[lang] : this.message;
  }

  static badRequest(details: string | LocalText): ApiError {
    return new ApiError(400, 'Bad request', details);
  }

  static unauthorized(details: string | LocalText): ApiError {
    return new ApiError(401, 'Unauthorized', details, { 'WWW-Authenticate': 'Bearer' });
  }

  static forbidden(details: string | LocalText): ApiError {
    return new ApiError(403, 'Forbidden', details);
  }

  static notFound(details: string | LocalText): ApiError {
    return new ApiError(404, 'Not found', details);
  }

  static conflict(details: string | LocalText): ApiError {
    return new ApiError(409, 'Conflict', details);
  }
}

export interface ErrorBody {
  error: string;
  details: string;
}
