export interface NetworkState {
  /** null when the state cannot be told. */
  isConnected: boolean | null;
}

export interface NetworkInfo {
  fetch(): Promise<NetworkState>;
  addEventListener(listener: (state: NetworkState) => void): () => void;
}
