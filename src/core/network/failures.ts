// What the HTTP service raises besides the readers' errors.

/** The main app's service: a reply with a failure code ("retCode") and its message ("retMsg"). */
export class RequestError extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The feature packages' service: a reply whose "retCode" is not "0000". */
export class HTTPFailure extends Error {
  constructor(
    readonly code: string,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'HTTPFailure';
  }
}

/** The feature packages' service: a "0000" reply without a usable payload. */
export class JSONParseFailure extends Error {
  constructor() {
    super('the reply said "0000" but carried no payload');
    this.name = 'JSONParseFailure';
  }
}

/** The transfer itself failed: no reply (`status` undefined) or a status outside 200 to 299. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    /** The address the reply came from; undefined when none came. */
    readonly address: string | undefined,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransferError';
  }
}

/** A step of the host hook that failed; the request was not sent. */
export type HostHookStep = 'common:baseURL' | 'baseURL' | 'common:headers' | 'common:token';

export class HostHookError extends Error {
  constructor(
    readonly step: HostHookStep,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`host hook step ${step} failed, the request was not sent: ${detail}`, options);
    this.name = 'HostHookError';
  }
}
