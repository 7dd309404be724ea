import type { AppTarget, RouteTarget } from "./routes";

export type LinkParamValue = string | number;

export type LinkQueryValue = string | number | boolean | null | undefined | LinkParamValue[];

export type LinkOptions = {
  params?: Record<string, LinkParamValue>;
  queryParams?: Record<string, LinkQueryValue>;
};

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function isEmpty(value: LinkQueryValue): boolean {
  return value === undefined || value === null || value === "";
}

function queryString(queryParams: Record<string, LinkQueryValue>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(queryParams)) {
    // A list repeats its key (productsId=3&productsId=5): expo-router's
    // useLocalSearchParams reads a repeated key back as an array (a single one as a text).
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (isEmpty(item)) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
    }
  }
  return parts.join("&");
}

// Turns a route pattern such as "/authorized/(posts)/ogloszenia/:id" into a target:
// placeholders are filled from `params`, `queryParams` go after "?". With `external`
// the pattern is an outside address; one without a scheme gets https.
// A pattern of the route table gives a target the router accepts as it is.
export function linkHelper<P extends AppTarget>(pattern: P, options?: LinkOptions): RouteTarget<P>;
export function linkHelper(pattern: string, options?: LinkOptions, external?: boolean): string;
export function linkHelper(pattern: string, options: LinkOptions = {}, external = false): string {
  if (external) {
    const address = pattern.trim();
    return SCHEME.test(address) ? address : `https://${address.replace(/^\/+/, "")}`;
  }
  const { params = {}, queryParams = {} } = options;
  const path = pattern
    .split("/")
    .map((segment) => {
      if (!segment.startsWith(":")) return segment;
      const value = params[segment.slice(1)];
      return value === undefined ? segment : encodeURIComponent(String(value));
    })
    .join("/");
  const query = queryString(queryParams);
  if (query === "") return path;
  return `${path}${path.includes("?") ? "&" : "?"}${query}`;
}

/** Addresses from the backend may leave the app only when they are http(s). */
export function isWebAddress(address: string | null | undefined): address is string {
  try {
    const { protocol } = new URL((address ?? "").trim());
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * The address a browser shows for an in-app target: the route's groups ("(tabs)") are not part of
 * it, as the router writes its addresses. A link's `href` on the web.
 */
export function browserAddress(target: string): string {
  const [path, ...query] = target.split("?");
  const kept = path
    .split("/")
    .filter((segment) => !/^\(.+\)$/.test(segment))
    .join("/");
  const address = kept === "" ? "/" : kept;
  return query.length > 0 ? `${address}?${query.join("?")}` : address;
}
