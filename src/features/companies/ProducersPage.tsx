/*
 * Reads the company for the given id and passes the answer to `CompanyDetails` through
 * `ScreenState`, which receives the read itself and the header. A missing producer is worked out
 * during render and acted on in an effect; until the redirect happens only the empty white view is
 * drawn.
 */
import { router } from "expo-router";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useGetCompanyQuery } from "@/api/company";
import { readFailureOf } from "@/api/errors";
import { ScreenHeader, ScreenState, useDocumentTitle } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { CompanyDetails } from "./CompanyDetails";

export function ProducersPage({ id }: { id?: string }) {
  const { t } = useTranslation();
  // The hook runs even without an id, as hooks cannot be skipped. A failed re-read while data is
  // held does not count as missing.
  const read = useGetCompanyQuery(id);
  // A producer the backend does not have leads to the not-found page; any other failure is
  // told here with a retry.
  const isMissing =
    !id || (read.data === undefined && !!read.error && readFailureOf(read.error) === "not_found");

  // Replacing keeps this address out of the history, so going back does not land here and redirect
  // again.
  useEffect(() => {
    if (isMissing) router.replace(rootRoutes.errors.notFound);
  }, [isMissing]);
  const documentTitle = read.data?.data.name ?? t("posts:details.labels.company");
  useDocumentTitle(documentTitle);

  return (
    <View className="flex-1 bg-white">
      {!isMissing && (
        <ScreenState
          read={read}
          placeholder="details"
          header={
            <View className="px-6 pt-2">
              <ScreenHeader
                title={t("posts:details.labels.company")}
                documentTitle={documentTitle}
                fallbackHref={rootRoutes.home}
              />
            </View>
          }
        >
          {(answer) => <CompanyDetails company={answer.data} />}
        </ScreenState>
      )}
    </View>
  );
}
