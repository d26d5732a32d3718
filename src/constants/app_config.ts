/** Build settings (Vite env variables); see .env for the development values. */
export const AppConfig = {
  /** The host application's identifier: the channel names start with it. */
  hostAppId: import.meta.env.VITE_HOST_APP_ID ?? 'cn.kq.doctor',
  /** The location service's API keys, one per platform. */
  locationKeyAndroid: import.meta.env.VITE_LOCATION_KEY_ANDROID ?? '',
  locationKeyIos: import.meta.env.VITE_LOCATION_KEY_IOS ?? '',
} as const;

export const methodChannelName = `${AppConfig.hostAppId}/method`;
export const eventChannelName = `${AppConfig.hostAppId}/event`;
/** The page stack's and platform facts' own messages. */
export const hybridChannelName = `${AppConfig.hostAppId}/hybrid`;
