/** A service answer as it arrived: what the service client needs to decode it. */
export interface EarlyAnswer {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

/**
 * The start-up requests that the page sent while the app's own script was still on its way. The
 * service client takes an answer from here instead of sending its request again, so the wire
 * carries each request once, in the app's order, with the app's headers.
 */
export interface EarlyAnswers {
  /**
   * The answer of the request already sent with exactly this method, URL and headers (each taken
   * once; rejects as that request failed), or undefined: then the client sends the request
   * itself. Aborting the signal aborts the request that was sent early.
   */
  take(
    method: string,
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<EarlyAnswer | undefined>;
}
