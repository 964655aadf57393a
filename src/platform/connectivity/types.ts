/** A connectivity report: the connection kinds now active; ["none"] means no connection. */
export type ConnectionKinds = string[];

export interface Connectivity {
  /** Calls the listener with every change (and with the current state soon after subscribing). */
  subscribe(listener: (kinds: ConnectionKinds) => void): () => void;
}
