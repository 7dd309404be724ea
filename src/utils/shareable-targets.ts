import * as Linking from "expo-linking";

import { linkHelper } from "./links";
import { type AppTarget, rootRoutes } from "./routes";

// The screens a shared link may open, as their paths read (route groups may be left out).
// Ids are positive integers, so nothing else can ride along in the path.
const SHAREABLE = [
  {
    pattern: /^\/authorized\/(?:\(posts\)\/)?ogloszenia\/([1-9]\d{0,11})$/,
    route: rootRoutes.posts.details,
  },
  { pattern: /^\/authorized\/producenci\/([1-9]\d{0,11})$/, route: rootRoutes.companies.details },
] as const;

/**
 * The in-app screen a path names when it is one a link may lead to (an offer or a producer),
 * rebuilt from the route table; null for anything else, outside addresses included.
 */
export function shareableTargetOf(path: unknown): AppTarget | null {
  if (typeof path !== "string") return null;
  for (const { pattern, route } of SHAREABLE) {
    const match = pattern.exec(path);
    if (match) return linkHelper(route, { params: { id: match[1] } });
  }
  return null;
}

/** A path as an address shows it: route groups such as "(posts)" are not part of it. */
export function publicPathOf(target: AppTarget): string {
  const [path, query] = target.split("?");
  const segments = path.split("/").filter((segment) => !/^\(.*\)$/.test(segment));
  const publicPath = segments.join("/") || "/";
  return query === undefined ? publicPath : `${publicPath}?${query}`;
}

/**
 * The address that opens a screen from outside: an https address on the app's public origin when
 * the build has one (it opens the app where it is installed and the web app elsewhere), otherwise
 * the app's scheme on phones and the page's own origin on the web.
 */
export function shareLinkOf(target: AppTarget, origin: string | null): string {
  const path = publicPathOf(target);
  if (origin) return `${origin}${path}`;
  // Without the leading "/": on a phone the path follows the scheme's "//" directly.
  return Linking.createURL(path.replace(/^\/+/, ""));
}

/**
 * The query that carries a shared screen through the sign-in screens (login, registration,
 * activation): `{ next }` with its public path, or nothing when the path is not one a link may
 * lead to.
 */
export function returnQuery(path: unknown): { next?: string } {
  const target = shareableTargetOf(path);
  return target ? { next: publicPathOf(target) } : {};
}

/** The login screen that, once signed in, goes on to a shared screen. */
export function loginReturningTo(path: unknown): AppTarget {
  return linkHelper(rootRoutes.auth.login, { queryParams: returnQuery(path) });
}

/**
 * Where a sign-in (login or activation) goes on to: a shared offer or producer of this app, or
 * home for anything else (outside addresses included).
 */
export function afterSignIn(next: unknown): AppTarget {
  return shareableTargetOf(next) ?? rootRoutes.home;
}
