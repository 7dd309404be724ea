/*
 * Shows an offer's title, its price per unit and a column of labelled facts. Facts the offer lacks
 * get no row, and the category, product and company rows link onward by id. The harvest dates go
 * through `harvestPeriod` first, whose null leaves that row out.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Post } from "@/api/posts";
import { Typography } from "@/components";
import { RowWithLink } from "@/components/posts";
import { Carbon } from "@/utils/carbon";
import { linkHelper } from "@/utils/links";
import { formatPriceWithUnit } from "@/utils/price";
import { rootRoutes } from "@/utils/routes";

/**
 * Picked from `Post`, so renaming one of these fields there becomes a type error here.
 */
export type InfoProps = Pick<
  Post,
  | "title"
  | "price"
  | "unit"
  | "category"
  | "product"
  | "production_place"
  | "harvest_date"
  | "user"
  | "is_prow_wps"
>;

/** "dd.MM.yyyy - dd.MM.yyyy" for a two-date period; anything else (or an unreadable date) has no row. */
export function harvestPeriod(harvestDate: Post["harvest_date"]): string | null {
  // Null, a single date and three or more dates end here; a list of three is not read as a first
  // and a last day.
  if (!harvestDate || harvestDate.length !== 2) return null;
  try {
    // ["2026-06-01", "2026-07-15"] becomes "01.06.2026 - 15.07.2026". One date that makes Carbon
    // throw drops the whole period, so no half-filled range appears.
    const [from, to] = harvestDate.map((date) => new Carbon(date).format("dd.MM.yyyy"));
    return `${from} - ${to}`;
  } catch {
    return null;
  }
}

/** Title, price per unit and the facts of an offer. */
export function Info({
  title,
  price,
  unit,
  category,
  product,
  production_place,
  harvest_date,
  user,
  is_prow_wps,
}: InfoProps) {
  const { t } = useTranslation();
  const period = harvestPeriod(harvest_date);
  const company = user.company;

  // The `!!` in the conditions below matters in React Native: a bare `""` or `0` left over from
  // `&&` would be rendered as text outside a Text element, which fails, whereas `false` draws
  // nothing.
  return (
    <View className="gap-4">
      <View className="flex-row justify-between gap-3">
        <Typography variant="title4" textClassName="w-1/2" accessibilityRole="header">
          {title}
        </Typography>
        <Typography variant="title4" color="primary" textClassName="shrink text-right">
          {formatPriceWithUnit(price, unit, t)}
        </Typography>
      </View>
      <View className="gap-1.5">
        {!!category && (
          <RowWithLink
            label={t("posts:details.labels.category")}
            value={category.name}
            href={linkHelper(rootRoutes.posts.list, { queryParams: { category_id: category.id } })}
          />
        )}
        {!!product && (
          <RowWithLink
            label={t("posts:details.labels.product")}
            value={product.name}
            href={linkHelper(rootRoutes.posts.list, { queryParams: { product_id: product.id } })}
          />
        )}
        {!!production_place && (
          <RowWithLink
            label={t("posts:details.labels.production_place")}
            value={production_place}
          />
        )}
        {!!period && <RowWithLink label={t("posts:details.labels.harvest_date")} value={period} />}
        {!!company && (
          <RowWithLink
            label={t("posts:details.labels.company")}
            value={company.name}
            href={linkHelper(rootRoutes.companies.details, { params: { id: company.id } })}
          />
        )}
      </View>
      {!!is_prow_wps && (
        <Typography variant="caption3" color="grey3Text">
          {t("posts:details.labels.prow_wps")}
        </Typography>
      )}
    </View>
  );
}
