/** A reply counts when its status is 200 to 299, or 304; any other status is a failure. */
export function passesStatusRule(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/**
 * A failed transfer, carrying what callers read (code, status, the reply) and nothing of the
 * request: no headers, no body, so logging it can never show a token or a signature.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    /**
     * ECONNABORTED (time-out), ERR_NETWORK, ERR_BAD_RESPONSE (status), ERR_ENVELOPE (body unreadable);
     * for uploads ERR_CREDENTIALS (refused) and ERR_CREDENTIALS_UNREADABLE (accepted, but none usable).
     */
    readonly code: string,
    readonly status?: number,
    readonly reply?: { status: number; data: unknown },
    readonly address?: string,
  ) {
    super(message);
  }
}

/** The address without its query, which may carry signed parameters or a user's ids. */
export function bareAddress(address: string): string {
  return address.split(/[?#]/)[0] ?? '';
}

export function toHttpError(error: unknown, address?: string): HttpError {
  const where = address === undefined ? undefined : bareAddress(address);
  if (error instanceof HttpError) {
    return error.address ? error : new HttpError(error.message, error.code, error.status, error.reply, where);
  }
  return new HttpError(error instanceof Error ? error.message : String(error), 'ERR_NETWORK', undefined, undefined, where);
}
