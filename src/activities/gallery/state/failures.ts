import { SocketError } from '@/platform/connectivity';

export type NetworkFailureReason = 'timeout' | 'socket';

/** A fetch that failed for want of a network: it timed out, or a connection or host lookup failed. */
export class NetworkError extends Error {
  constructor(
    readonly reason: NetworkFailureReason,
    message: string = reason === 'timeout' ? 'Timed out' : 'Connection failed',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

export interface FailureText {
  readonly title: string;
  readonly message: string;
}

/** What the gallery shows for each class of failure. */
export const failureTexts = {
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to display pictures.' },
  noPictures: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
} as const satisfies Record<string, FailureText>;

/** A socket-level failure: a failed connection or host lookup. */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketError || (error instanceof NetworkError && error.reason === 'socket');
}

/** A network failure: a time-out (including fetch's own) or a socket-level failure. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError || error instanceof SocketError) return true;
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'TimeoutError';
}
