/** A connection or host lookup that failed at the socket level (no route, no DNS answer, refused). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}
