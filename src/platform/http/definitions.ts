// The HTTP client contract: plain GET requests with a time-out.

/** What a GET request answered: the status, the content type and the body decoded as text. */
export interface HttpReply {
  /** The HTTP status code. */
  readonly status: number;
  /** The reply's Content-Type header, or null when it sent none. */
  readonly contentType: string | null;
  /** The body decoded with the charset of the content type (UTF-8 when it names none or an unknown one). */
  readonly text: string;
}

/** Options of one GET request. */
export interface HttpGetOptions {
  /** Milliseconds after which the request is abandoned and fails with a time-out error. */
  readonly timeoutMs: number;
}

/** Sends a GET request; rejects on a network failure or when the time-out passes first. */
export type HttpGet = (url: string, options: HttpGetOptions) => Promise<HttpReply>;
