import { strictText, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'AccessToken';

/** The token pair of the token request; the app keeps only the access token. */
export class AccessToken {
  constructor(
    public accessToken: string | null = null,
    /** Read, never used. */
    public refreshToken: string | null = null,
  ) {}

  static fromMap(map: JsonMap): AccessToken {
    return new AccessToken(strictText(map, 'access_token', RECORD), strictText(map, 'refresh_token', RECORD));
  }

  toMap(): JsonObject {
    return { refresh_token: this.refreshToken, access_token: this.accessToken };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
