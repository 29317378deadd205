/** Usage analytics: activation with the app's key, the user profile id and named events. */
export interface Analytics {
  /** Activates the service; the key comes from the run-time configuration, never from the source. */
  activate(apiKey: string): Promise<void>;
  setUserProfileId(id: string): Promise<void>;
  reportEvent(name: string, attributes?: Readonly<Record<string, string | number | boolean>>): Promise<void>;
}
