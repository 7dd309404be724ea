import type { FastifyInstance } from "fastify";

import type { Env } from "../config";
import { ResponseCodeEnum } from "../http/codes";

/**
 * What the phones check before an https link of the app's public origin opens the app instead of
 * the browser: the Android package with the SHA-256 fingerprints of its signing certificates, and
 * the iOS app ids (team id and bundle id).
 */
export type AppLinkSettings = {
  androidPackage: string;
  androidFingerprints: string[];
  iosAppIds: string[];
};

export const DEFAULT_APP_ID = "pl.brovanta.buyer";

// The screens a shared link opens (an offer, a producer); every other address stays in the browser.
export const APP_LINK_PATHS = ["/authorized/ogloszenia/", "/authorized/producenci/"] as const;

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_-]*)+$/;

function list(raw: string | undefined): string[] {
  return (raw ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
}

function appId(name: string, raw: string | undefined): string {
  const value = raw?.trim() || DEFAULT_APP_ID;
  if (!APP_ID.test(value)) throw new Error(`${name} must be an app id like ${DEFAULT_APP_ID}`);
  return value;
}

export function loadAppLinkSettings(env: Env = process.env): AppLinkSettings {
  const androidFingerprints = list(env.BRV_ANDROID_CERT_SHA256).map((entry) => {
    const fingerprint = entry.toUpperCase();
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `BRV_ANDROID_CERT_SHA256 must list SHA-256 fingerprints like AB:CD:…, got "${entry}"`,
      );
    }
    return fingerprint;
  });
  const teamId = env.BRV_IOS_TEAM_ID?.trim() ?? "";
  if (teamId && !TEAM_ID.test(teamId)) {
    throw new Error(`BRV_IOS_TEAM_ID must be a 10-character Apple team id, got "${teamId}"`);
  }
  const bundleId = appId("BRV_IOS_BUNDLE_ID", env.BRV_IOS_BUNDLE_ID);
  return {
    androidPackage: appId("BRV_ANDROID_PACKAGE", env.BRV_ANDROID_PACKAGE),
    androidFingerprints,
    iosAppIds: teamId ? [`${teamId}.${bundleId}`] : [],
  };
}

/** Google's Digital Asset Links statement. */
export function assetLinksOf(settings: AppLinkSettings) {
  return [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidFingerprints,
      },
    },
  ];
}

/** Apple's association file: the current form and the older one iOS 12 reads. */
export function appleAssociationOf(settings: AppLinkSettings) {
  const paths = APP_LINK_PATHS.map((prefix) => `${prefix}*`);
  return {
    applinks: {
      apps: [],
      details: settings.iosAppIds.map((id) => ({
        appIDs: [id],
        components: paths.map((path) => ({ "/": path })),
        appID: id,
        paths,
      })),
    },
  };
}

type Options = { settings: AppLinkSettings };

/**
 * Serves both files on this origin. Without their settings they answer 404: a file that names no
 * certificate or team would only make the phones' check fail.
 */
export async function appLinkRoutes(app: FastifyInstance, { settings }: Options): Promise<void> {
  const notFound = { code: ResponseCodeEnum.NOT_FOUND };
  app.get("/.well-known/assetlinks.json", async (_request, reply) => {
    if (settings.androidFingerprints.length === 0) return reply.code(404).send(notFound);
    return reply.header("Cache-Control", "public, max-age=3600").send(assetLinksOf(settings));
  });
  // No extension and no redirect: iOS fetches exactly this path and wants JSON.
  app.get("/.well-known/apple-app-site-association", async (_request, reply) => {
    if (settings.iosAppIds.length === 0) return reply.code(404).send(notFound);
    return reply
      .type("application/json")
      .header("Cache-Control", "public, max-age=3600")
      .send(appleAssociationOf(settings));
  });
}
