/**
 * Build settings. Each is read from the environment at build time (Vite's `VITE_` variables), with the
 * store build's defaults. The push secret is only ever handed to the push service: never log or show it.
 */
function base(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  return text.replace(/\/+$/, '');
}

/** The settings from a set of `VITE_` variables; the build's own page reads them too. */
export function readSettings(env: Partial<Record<string, string>>) {
  return {
    apiUrl: base(env.VITE_API_URL, 'https://api.rovana.cn'),
    jsonUrl: base(env.VITE_JSON_URL, 'https://www.rovana.cn'),
    phoneCompany: env.VITE_PHONE_COMPANY || 'rovana',
    weChatAppId: env.VITE_WECHAT_APP_ID || 'wx0000000000000000',
    pushAppKey: env.VITE_PUSH_APP_KEY ?? '',
    pushAppSecret: env.VITE_PUSH_APP_SECRET ?? '',
  } as const;
}

// plain Node (tsx scripts, the benchmarks) has no Vite env: the defaults hold there
export const Settings = readSettings((import.meta.env as Partial<Record<string, string>> | undefined) ?? {});
