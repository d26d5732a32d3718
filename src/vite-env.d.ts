/// <reference types="vite/client" />

// Every build brings all of these (vite.config.ts stops a build that lacks one).
interface ImportMetaEnv {
  readonly VITE_HOST_APP_ID: string;
  readonly VITE_LOCATION_KEY_ANDROID: string;
  readonly VITE_LOCATION_KEY_IOS: string;
  readonly VITE_CLIENT_ID_DEFAULT_ANDROID: string;
  readonly VITE_CLIENT_ID_DEFAULT_IOS: string;
  readonly VITE_CLIENT_ID_TWOFOLD_ANDROID: string;
  readonly VITE_CLIENT_ID_TWOFOLD_IOS: string;
  readonly VITE_SIGN_KEY_DEFAULT_ANDROID: string;
  readonly VITE_SIGN_KEY_DEFAULT_IOS: string;
  readonly VITE_SIGN_KEY_TWOFOLD_ANDROID: string;
  readonly VITE_SIGN_KEY_TWOFOLD_IOS: string;
  readonly VITE_SILENT_LOGIN_KEY: string;
  readonly VITE_APP_WEB_ORIGIN: string;
  readonly VITE_OBJECT_STORE_UPLOAD_URL: string;
}
