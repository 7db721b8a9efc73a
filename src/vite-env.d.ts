/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_JSON_URL?: string;
  readonly VITE_PHONE_COMPANY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  /** set in the phone build only */
  readonly PUSH_APP_SECRET?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
