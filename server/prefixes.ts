// Every path the stand-in answers starts with one of these; the dev server proxies them.
export const STANDIN_PREFIXES = ['/zuno/', '/api/', '/__control/', '/oss/', '/files/', '/share/', '/web/'] as const;

export const STANDIN_DEFAULT_PORT = 8787;
