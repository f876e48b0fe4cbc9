import { createSystemAlert, type WebSystemAlert } from './web';

export type FakeAlert = WebSystemAlert;

/**
 * The browser alert host serves tests as it is: `current()`, `history` and
 * `press(text)` read and answer alerts without drawing, and its Host can be
 * rendered to press the buttons by role.
 */
export function createFakeAlert(): FakeAlert {
  return createSystemAlert();
}
