/*
 * Reads one offer by id and decides between redirecting, waiting, telling a failure and showing
 * the details. `ScreenState` handles the states of the read and passes the loaded post to
 * `PostDetails`.
 */
import { router } from "expo-router";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { readFailureOf } from "@/api/errors";
import { useGetPostQuery } from "@/api/posts";
import { ScreenHeader, ScreenState, useDocumentTitle } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { PostDetails } from "./PostDetails";

const BLANK = <View className="flex-1 bg-white" />;

export function PostDetailsPage({ id }: { id?: string }) {
  const { t } = useTranslation();
  const read = useGetPostQuery(id);
  // An offer the backend does not have leads to the not-found page; any other failure is told
  // here with a retry.
  const isMissing =
    !id || (read.data === undefined && !!read.error && readFailureOf(read.error) === "not_found");

  // Navigation is a side effect, so it waits until after the render. `replace` keeps this address
  // out of the history, so going back does not land here and redirect again.
  useEffect(() => {
    if (isMissing) router.replace(rootRoutes.errors.notFound);
  }, [isMissing]);
  // Until the offer has loaded, the general product label stands in for its title.
  const documentTitle = read.data?.title ?? t("posts:details.labels.product");
  useDocumentTitle(documentTitle);

  // Covers the moment before the redirect takes effect.
  if (isMissing) return BLANK;
  return (
    <View className="flex-1 bg-white">
      <ScreenState
        read={read}
        placeholder="details"
        header={
          <View className="px-6 pt-2">
            <ScreenHeader
              title={t("posts:details.labels.product")}
              documentTitle={documentTitle}
              fallbackHref={rootRoutes.posts.list}
            />
          </View>
        }
      >
        {(post) => <PostDetails post={post} />}
      </ScreenState>
    </View>
  );
}
