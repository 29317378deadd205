import { Type } from '@sinclair/typebox';
import { ApiError } from '../http/api_error.js';
import { EMPTY_ANSWER, method, type HandlerModule } from './service_registry.js';

const DEVICE_FIELD_MAX = 4096;

const FcmTokenBody = Type.Object(
  {
    token: Type.String({ minLength: 1, maxLength: DEVICE_FIELD_MAX }),
    deviceId: Type.String({ maxLength: 512 }),
    deviceInfo: Type.String({ maxLength: 512 }),
  },
  { additionalProperties: true },
);

/** The mobile service: the version check of the splash screen and the device's push token. */
export const mobile_MobileRestService: HandlerModule = {
  name: 'mobile_MobileRestService',
  methods: {
    getAppVersions: method({
      public: true,
      handle: ({ standin }) => ({ minimal: standin.settings.appMinVersion }),
    }),
    /** The token is kept with the signed-in user; a device that reports again replaces its token. */
    saveFcmTokenBySessionUser: method({
      http: ['POST'],
      body: FcmTokenBody,
      handle: ({ actor, standin, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        standin.deviceTokens.save(actor.userId, body.deviceId, body.token, body.deviceInfo);
        return EMPTY_ANSWER;
      },
    }),
  },
};
