import type { HttpFacility } from '../types';

/** What a WHATWG fetch (the browser's, or expo/fetch) gives that the facility needs. */
interface FetchResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

type FetchFunction = (
  url: string,
  init: { headers?: Record<string, string>; signal?: AbortSignal },
) => Promise<FetchResponse>;

/** The facility's GET request over a WHATWG fetch. */
export function fetchRequest(fetchImpl: FetchFunction): HttpFacility['fetch'] {
  return async (url, { headers, signal } = {}) => {
    const response = await fetchImpl(url, { headers, signal });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      text: () => response.text(),
    };
  };
}
