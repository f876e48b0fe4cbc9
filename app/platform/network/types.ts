export interface NetworkState {
  /** null when the state cannot be told. */
  isConnected: boolean | null;
}

export interface NetworkInfo {
  fetch(): Promise<NetworkState>;
  /** Tells the listener the present state at once and then every change; returns the remover. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
}
