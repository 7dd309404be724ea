/*
 * Turns a parsed push payload into the route to open. The type picks the route: the details kinds
 * reduce `data` to one id, while the harvest kind hands `data` over whole as a list filter. An
 * unmatched type or a missing id ends at the start page.
 */
import type { Href } from "expo-router";

import { linkHelper } from "@/utils/links";
import { rootRoutes, type RouteTarget } from "@/utils/routes";

import { type NotificationId, type NotificationPayload, NotificationTypeEnum } from "./types";

const START_PAGE = "/" satisfies Href;

function firstId(data: NotificationPayload["data"]): NotificationId | undefined {
  // An empty list yields undefined by its index and null is turned into undefined, so the caller
  // has one absent value to test. An id of 0 survives, as ?? replaces null and undefined alone.
  return Array.isArray(data) ? data[0] : (data ?? undefined);
}

type DetailsRoute =
  | typeof rootRoutes.companies.details
  | typeof rootRoutes.posts.details
  | typeof rootRoutes.profile.reservations.details;

type NotificationTarget =
  typeof START_PAGE | RouteTarget<DetailsRoute | typeof rootRoutes.posts.list>;

function details(pattern: DetailsRoute, data: NotificationPayload["data"]): NotificationTarget {
  const id = firstId(data);
  // Without an id there is no screen to open; the start page is the safe landing.
  return id === undefined ? START_PAGE : linkHelper(pattern, { params: { id } });
}

/** The route a notification leads to. */
export function resolveNotificationPath({ type, data }: NotificationPayload): NotificationTarget {
  switch (type) {
    case NotificationTypeEnum.NEW_COMPANY:
      return details(rootRoutes.companies.details, data);
    case NotificationTypeEnum.NEW_COMPANY_POST:
      return details(rootRoutes.posts.details, data);
    case NotificationTypeEnum.PICKUP_REMINDER:
      return details(rootRoutes.profile.reservations.details, data);
    case NotificationTypeEnum.POST_HARVEST_START:
      return linkHelper(rootRoutes.posts.list, { queryParams: { productsId: data } });
    default:
      return START_PAGE;
  }
}
