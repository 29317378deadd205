import { declareRecord, field, type MapReader } from '../declared_record';

/** The token pair of the token request; the app keeps only the access token. */
export class AccessToken extends declareRecord(
  'AccessToken',
  {
    /** Read, never used. */
    refreshToken: field.text('refresh_token'),
    accessToken: field.text('access_token'),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<AccessToken> = (map) => {
    const { accessToken, refreshToken } = AccessToken.shape.read(map);
    return new AccessToken(accessToken, refreshToken);
  };

  constructor(accessToken: string | null = null, refreshToken: string | null = null) {
    super({ accessToken, refreshToken });
  }
}
