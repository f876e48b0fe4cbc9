/** What the page and the PDF converter's workers tell each other. */
export type WorkerRequest = { html: string } | { merge: Uint8Array[] };

/** A worker says `ready` once its code has loaded, then answers each request in turn. */
export type WorkerAnswer =
  | { ready: true }
  | { ok: true; bytes: Uint8Array; numberOfPages: number }
  | { ok: false; message: string };
