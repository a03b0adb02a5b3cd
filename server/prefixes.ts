// Every path the stand-in answers starts with one of these; the dev server proxies them.
export const STANDIN_PREFIXES = ['/zuno/', '/api/', '/__control/', '/oss/', '/files/', '/share/', '/web/', '/mirror/'] as const;

/** The API answered a second time under this path, as a second API address of the same host. */
export const MIRROR = '/mirror/';
/** The header the stand-in puts on requests that came in through the mirror. */
export const MIRROR_HEADER = 'x-standin-mirror';

export const STANDIN_DEFAULT_PORT = 8787;
