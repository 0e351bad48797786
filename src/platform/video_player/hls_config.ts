const retry = (maxNumRetry: number, retryDelayMs = 0, maxRetryDelayMs = retryDelayMs) => ({
  maxNumRetry,
  retryDelayMs,
  maxRetryDelayMs,
});

/**
 * How long a request may take and how often it is tried again before the stream counts as
 * failed, so that a hanging server ends in a message rather than an endless spinner. A 4xx
 * answer is never tried again.
 */
export const HLS_CONFIG: Record<string, unknown> = {
  manifestLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 15_000,
      timeoutRetry: retry(1),
      errorRetry: retry(1, 1000),
    },
  },
  playlistLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 15_000,
      timeoutRetry: retry(1),
      errorRetry: retry(2, 1000, 4000),
    },
  },
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10_000,
      maxLoadTimeMs: 30_000,
      timeoutRetry: retry(1),
      errorRetry: retry(2, 1000, 4000),
    },
  },
};
