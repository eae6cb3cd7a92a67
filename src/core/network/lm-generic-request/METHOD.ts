// HTTP methods understood by the request base; the app uses POST and PUT.
export const METHOD = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
} as const;

export type HttpMethod = (typeof METHOD)[keyof typeof METHOD];
