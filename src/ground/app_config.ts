/**
 * Build settings (Vite env variables; .env.development holds the development values).
 * Each is read by its own name: Vite then inlines that one value, while reading the env
 * object as a whole would inline every VITE_* variable of the build machine.
 */
export const AppConfig = {
  /** The host application's identifier: the channel names start with it. */
  hostAppId: import.meta.env.VITE_HOST_APP_ID,
  /** The location service's API keys, one per platform. */
  locationKeyAndroid: import.meta.env.VITE_LOCATION_KEY_ANDROID,
  locationKeyIos: import.meta.env.VITE_LOCATION_KEY_IOS,
  /** The platform API's client ids with their signing keys: the default and the second pair. */
  apiClients: {
    default: {
      ios: { clientId: import.meta.env.VITE_CLIENT_ID_DEFAULT_IOS, key: import.meta.env.VITE_SIGN_KEY_DEFAULT_IOS },
      android: { clientId: import.meta.env.VITE_CLIENT_ID_DEFAULT_ANDROID, key: import.meta.env.VITE_SIGN_KEY_DEFAULT_ANDROID },
    },
    second: {
      ios: { clientId: import.meta.env.VITE_CLIENT_ID_TWOFOLD_IOS, key: import.meta.env.VITE_SIGN_KEY_TWOFOLD_IOS },
      android: { clientId: import.meta.env.VITE_CLIENT_ID_TWOFOLD_ANDROID, key: import.meta.env.VITE_SIGN_KEY_TWOFOLD_ANDROID },
    },
  },
  /** The key of the silent log-in's password cipher; the platform decrypts with it. Never logged. */
  silentLoginKey: import.meta.env.VITE_SILENT_LOGIN_KEY,
  /** The origin of the platform's app web pages ("https://…", no trailing slash). */
  appWebOrigin: import.meta.env.VITE_APP_WEB_ORIGIN,
  /** The cloud object store's form-upload address ("https://…", no trailing slash). */
  objectStoreUploadUrl: import.meta.env.VITE_OBJECT_STORE_UPLOAD_URL,
} as const;

export const methodChannelName = `${AppConfig.hostAppId}/method`;
export const eventChannelName = `${AppConfig.hostAppId}/event`;
/** The page stack's and platform facts' own messages. */
export const hybridChannelName = `${AppConfig.hostAppId}/hybrid`;
