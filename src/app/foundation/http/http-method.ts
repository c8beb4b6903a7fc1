/**
 * Closed union of request methods; other strings fail type checking.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
