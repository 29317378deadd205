import { method, type HandlerModule } from './service_registry.js';

/** Version check of the splash screen: asked before sign-in, without a token. */
export const mobile_MobileRestService: HandlerModule = {
  name: 'mobile_MobileRestService',
  methods: {
    getAppVersions: method({
      public: true,
      handle: ({ standin }) => ({ minimal: standin.settings.appMinVersion }),
    }),
  },
};
