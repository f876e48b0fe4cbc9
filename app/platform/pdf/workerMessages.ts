/** What the page and the PDF converter's workers tell each other. */
export type WorkerRequest = { html: string } | { merge: Uint8Array[] };

export type WorkerAnswer = { ok: true; bytes: Uint8Array; numberOfPages: number } | { ok: false; message: string };
