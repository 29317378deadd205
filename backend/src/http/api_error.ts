/** An error answered to the client as it stands: {"error", "details"} with its status. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly error: string;
  readonly headers: Record<string, string>;

  constructor(statusCode: number, error: string, details: string, headers: Record<string, string> = {}) {
    super(details);
    this.statusCode = statusCode;
    this.error = error;
    this.headers = headers;
  }

  static badRequest(details: string): ApiError {
    return new ApiError(400, 'Bad request', details);
  }

  static unauthorized(details: string): ApiError {
    return new ApiError(401, 'Unauthorized', details, { 'WWW-Authenticate': 'Bearer' });
  }

  static forbidden(details: string): ApiError {
    return new ApiError(403, 'Forbidden', details);
  }

  static notFound(details: string): ApiError {
    return new ApiError(404, 'Not found', details);
  }
}

export interface ErrorBody {
  error: string;
  details: string;
}
