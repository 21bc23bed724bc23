import { actionFailureText, apiProblem } from './api/problem';
import { showToast } from './notification';

/**
 * Shows how a request the user pressed for failed, unless the transport already has: a garbled answer gets
 * the general error, no answer at all (no network, a time-out) that the server could not be reached.
 * Background loads do not call it: they fail quietly.
 */
export function showActionFailure(error: unknown): void {
  const text = actionFailureText(apiProblem(error));
  if (text) showToast(text, 'error');
}
