import { router } from "expo-router";
import { useEffect } from "react";
import { ActivityIndicator, View } from "react-native";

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
      <View className="flex-1 items-center justify-center bg-white">
        {!isMissing && <ActivityIndicator size="large" color={colors.primary} />}
      </View>
    );
  }
  return <CompanyDetails company={company} />;
}
