/**
 * Build settings. Each is read from the environment at build time, with the store build's defaults. The push
 * secret is only ever handed to the push service: never log or show it.
 */
function base(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  return text.replace(/\/+$/, '');
}

/** The build variables the app reads; the build's own page reads them too. */
export interface BuildVariables {
  VITE_API_URL?: string;
  VITE_JSON_URL?: string;
  VITE_PHONE_COMPANY?: string;
  VITE_WECHAT_APP_ID?: string;
  VITE_PUSH_APP_KEY?: string;
  /** not a `VITE_` variable: the build hands it to the phone build only (vite.config.ts) */
  PUSH_APP_SECRET?: string;
}

/** The settings from a set of build variables. */
export function readSettings(env: BuildVariables) {
  return {
    apiUrl: base(env.VITE_API_URL, 'https://api.rovana.cn'),
    jsonUrl: base(env.VITE_JSON_URL, 'https://www.rovana.cn'),
    phoneCompany: env.VITE_PHONE_COMPANY || 'rovana',
    weChatAppId: env.VITE_WECHAT_APP_ID || 'wx0000000000000000',
    pushAppKey: env.VITE_PUSH_APP_KEY ?? '',
    pushAppSecret: env.PUSH_APP_SECRET ?? '',
  } as const;
}

// Each variable is named on its own: the build writes in the values of the names it finds, whereas the whole
// `import.meta.env` would carry every build variable into the public code. Plain Node (tsx scripts, the
// benchmarks) has no `import.meta.env`: the defaults hold there.
export const Settings = readSettings({
  VITE_API_URL: import.meta.env?.VITE_API_URL,
  VITE_JSON_URL: import.meta.env?.VITE_JSON_URL,
  VITE_PHONE_COMPANY: import.meta.env?.VITE_PHONE_COMPANY,
  VITE_WECHAT_APP_ID: import.meta.env?.VITE_WECHAT_APP_ID,
  VITE_PUSH_APP_KEY: import.meta.env?.VITE_PUSH_APP_KEY,
  PUSH_APP_SECRET: import.meta.env?.PUSH_APP_SECRET,
});
