/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOST_APP_ID?: string;
}
