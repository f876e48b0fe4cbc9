/** A change of the signed-in user, as one tab of the app tells the others: "" is nobody. */
export interface SessionMessage {
  uid: string;
}

/** The app's tabs of one origin, told of each other's sign-ins and sign-outs. */
export interface TabChannel {
  /** Tells every other tab; the tab itself does not hear it. */
  post(message: SessionMessage): void;
  /** Hears the other tabs; answers the remover. */
  listen(listener: (message: SessionMessage) => void): () => void;
}
