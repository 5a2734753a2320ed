// How a query goes on the wire to the data API: the same POST from the app's client
// (graphqlClient.ts) and from the page's early campus request, which the web build writes
// into the page (scripts/earlyCampus.ts). Plain data, so the build can import it.

/** The request's init without its signal: a POST of the query and its variables as JSON. */
export type QueryRequest = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};

/** The name of a named operation; none for the anonymous short form. */
function operationName(document: string): string | undefined {
  return /^\s*(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(document)?.[1];
}

export function queryRequest(
  document: string,
  variables: Record<string, unknown> = {},
): QueryRequest {
  return {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/graphql-response+json, application/json',
    },
    body: JSON.stringify({ query: document, operationName: operationName(document), variables }),
  };
}

// An anonymous query, written in the short form in which it goes on the wire.
export const CAMPUS_QUERY = `{
  campus {
    id
    name
    sigla
    latitude
    longitude
  }
}`;
