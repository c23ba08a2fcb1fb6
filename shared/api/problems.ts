import { isObject } from './json';

/** One entry of a problem's `errors`. */
export type FieldError = { field: string; code: string; message: string };

/** The JSON body of a failed API call. */
export type Problem = {
  status: number;
  code: string;
  title: string;
  type?: string;
  requestId?: string;
  errors?: unknown;
  reason?: string;
  max?: number | string;
  communities?: { id: string; name: string }[];
  deletionDueAt?: string;
  checks?: unknown;
  [member: string]: unknown;
};


/** A body is a problem when `status` is a number and `code` and `title` are texts. */
export function isProblem(body: unknown): body is Problem {
  return (
    isObject(body) &&
    typeof body.status === 'number' &&
    typeof body.code === 'string' &&
    typeof body.title === 'string'
  );
}

/** The complete field errors of a problem, in their order. */
export function fieldErrors(problem: Problem | null | undefined): FieldError[] {
  const errors = problem?.errors;
  if (!Array.isArray(errors)) return [];
  return errors.filter(
    (entry): entry is FieldError =>
      isObject(entry) &&
      typeof entry.field === 'string' &&
      typeof entry.code === 'string' &&
      typeof entry.message === 'string',
  );
}

/** A request that the API answered with a problem document. */
export class ApiError extends Error {
  readonly problem: Problem;

  constructor(problem: Problem) {
    super(problem.title);
    this.name = 'ApiError';
    this.problem = problem;
  }

  get status(): number {
    return this.problem.status;
  }

  get code(): string {
    return this.problem.code;
  }

  get requestId(): string | undefined {
    return typeof this.problem.requestId === 'string' ? this.problem.requestId : undefined;
  }
}

/** The API was not reachable or answered in a form that is neither envelope nor problem. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

export const NETWORK_MESSAGES = {
  unreachable: 'The API could not be reached.',
  noJson: (status: number) => `The API answered ${status} without a JSON body.`,
  unexpected: 'The API answered in an unexpected format.',
  unexpectedStatus: (status: number) => `The API answered ${status} in an unexpected format.`,
} as const;
