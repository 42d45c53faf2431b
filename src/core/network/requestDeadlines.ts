import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The two limits of a request; neither bounds the request as a whole. */
export interface RequestDeadlines {
  /** From sending (or the last upload progress) until the answer starts to arrive. */
  readonly connectTimeoutMs: number;
  /** Silence allowed while the answer arrives, counted again from each piece received. */
  readonly receiveTimeoutMs: number;
}

/** Both limits at `ms`. */
export function deadlinesOf(ms: number): RequestDeadlines {
  return { connectTimeoutMs: ms, receiveTimeoutMs: ms };
}

/** The limits of one request: its `timeout` as both, then its own receive limit, if any. */
function deadlinesFor(
  config: InternalAxiosRequestConfig,
  fallback: RequestDeadlines,
): RequestDeadlines {
  const base = config.timeout && config.timeout > 0 ? deadlinesOf(config.timeout) : fallback;
  const receiveTimeoutMs = config.extra?.nawraqReceiveTimeoutMs;
  if (receiveTimeoutMs === undefined || receiveTimeoutMs <= 0) return base;
  return { connectTimeoutMs: base.connectTimeoutMs, receiveTimeoutMs };
}

/**
 * Wraps the platform's adapter so that a request fails only when the backend stays silent:
 * axios' own `timeout` is one deadline for the whole exchange, which would cut off an upload or
 * a long answer that is still arriving. An upload that makes progress never times out.
 *
 * A request's `timeout` option, when set, is taken as both limits (so `timeout: 4000` gives a
 * request 4 seconds to start answering and 4 seconds of silence at most); otherwise `fallback`
 * applies. The request extra `nawraqReceiveTimeoutMs` replaces the receive limit alone. A request that reaches a limit fails with axios' time-out error (`ETIMEDOUT`), as a
 * request cut off by `timeout` would. A caller's own `signal` still cancels the request.
 */
export function withRequestDeadlines(
  fallback: RequestDeadlines,
  adapter: AxiosAdapter = axios.getAdapter(axios.defaults.adapter),
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const deadlines = deadlinesFor(config, fallback);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expiredAfterMs: number | undefined;

    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        expiredAfterMs = ms;
        controller.abort();
      }, ms);
    };

    const callerSignal = config.signal as AbortSignal | undefined;
    const forwardCancel = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', forwardCancel);

    const onUploadProgress = (event: AxiosProgressEvent) => {
      arm(deadlines.connectTimeoutMs);
      config.onUploadProgress?.(event);
    };
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      arm(deadlines.receiveTimeoutMs);
      config.onDownloadProgress?.(event);
    };

    arm(deadlines.connectTimeoutMs);
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', forwardCancel);
    };

    return adapter({
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress,
      onDownloadProgress,
    }).then(
      (response) => {
        settle();
        // The caller (and a re-issue after a token renewal) sees its own options, not ours.
        response.config = config;
        return response;
      },
      (error: unknown) => {
        settle();
        if (axios.isAxiosError(error)) error.config = config;
        if (expiredAfterMs !== undefined) {
          throw new AxiosError(
            `timeout of ${expiredAfterMs}ms exceeded`,
            AxiosError.ETIMEDOUT,
            config,
            axios.isAxiosError(error) ? error.request : undefined,
          );
        }
        throw error;
      },
    );
  };
}
