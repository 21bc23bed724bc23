import type { AxiosError } from 'axios';

// axios marks its failures so; told apart here without the library itself, which the login form imports this
// module before it has loaded.
const isRequestFailure = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

/** A successful answer the app cannot use: not JSON, the wrong kind of value, a record missing its fields. */
export class BadAnswer extends Error {
  name = 'BadAnswer';
}

/**
 * What went wrong with a request, in the kinds the app tells apart: no answer in time, no answer at all, an
 * answer with a failure status (with what the server said), a successful answer of the wrong shape, or
 * something else altogether.
 */
export type ApiProblem =
  | { kind: 'timeout' | 'cannot-connect' | 'bad-data' | 'unknown' }
  | { kind: 'unauthorized' | 'forbidden' | 'rejected' | 'server'; status: number; body: unknown };

function answeredKind(status: number) {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  return status >= 500 ? 'server' : 'rejected';
}

export function apiProblem(error: unknown): ApiProblem {
  if (error instanceof BadAnswer) return { kind: 'bad-data' };
  if (!isRequestFailure(error)) return { kind: 'unknown' };
  const { response } = error;
  if (response) return { kind: answeredKind(response.status), status: response.status, body: response.data };
  return { kind: error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'timeout' : 'cannot-connect' };
}

/** The general error text, for every failure without a message of its own. */
export const GENERIC_ERROR = 'Velmora core error.';
export const NO_ANSWER = 'The server could not be reached.';

/**
 * The message that ends an action the user pressed, for a failure the transport has not shown: answered
 * failures have their toast already, so each action ends with exactly one message.
 */
export function actionFailureText(problem: ApiProblem): string | null {
  switch (problem.kind) {
    case 'timeout':
    case 'cannot-connect':
      return NO_ANSWER;
    case 'bad-data':
    case 'unknown':
      return GENERIC_ERROR;
    default:
      return null;
  }
}

/** Why a load failed, in words for the screen that shows its failed state. */
export function loadFailureReason(error: unknown): string {
  const problem = apiProblem(error);
  switch (problem.kind) {
    case 'timeout':
      return 'The server did not answer in time.';
    case 'cannot-connect':
      return NO_ANSWER;
    case 'bad-data':
      return 'The server sent an answer the app cannot read.';
    case 'unknown':
      return GENERIC_ERROR;
    case 'server':
      return `The server failed to answer (error ${problem.status}).`;
    default:
      return `The server refused the request (error ${problem.status}).`;
  }
}
