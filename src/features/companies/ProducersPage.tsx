import { router } from "expo-router";
import { useEffect } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useGetCompanyQuery } from "@/api/company";
import { colors } from "@/components";
import { rootRoutes } from "@/utils/routes";

import { CompanyDetails } from "./CompanyDetails";

export function ProducersPage({ id }: { id?: string }) {
  const { data, isError } = useGetCompanyQuery(id);
  const company = data?.data;
  const isMissing = !id || (isError && !company);

  useEffect(() => {
    if (isMissing) router.replace(rootRoutes.errors.notFound);
  }, [isMissing]);

  if (!company) {
    return (
      <View style={styles.busy}>
        {!isMissing && <ActivityIndicator size="large" color={colors.primary} />}
      </View>
    );
  }
  return <CompanyDetails company={company} />;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.white },
});
