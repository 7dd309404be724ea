import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { cn } from "@/utils/cn";

export type SkeletonProps = { className?: string };

/** One placeholder shape: a soft block where a picture or a line of text will stand. */
export function Skeleton({ className }: SkeletonProps) {
  return <View className={cn("rounded-lg bg-divider", className)} />;
}

export type PlaceholderVariant = "grid" | "rows" | "details" | "cart" | "card";

export type PlaceholderProps = {
  /**
   * The shape of what is read: offer cards, list rows, one record's page, cart lines, or one
   * record's card (pictures, a title, its facts and a map).
   */
  variant: PlaceholderVariant;
  /** How many cards or rows; a screenful unless told. */
  count?: number;
  testID?: string;
  className?: string;
};

function CardShape() {
  return (
    <View className="flex-1 overflow-hidden rounded-xl border border-cardBorder bg-white">
      <Skeleton className="aspect-[4/3] rounded-none" />
      <View className="gap-2 px-2.5 pb-3 pt-2.5">
        <Skeleton className="h-3.5 w-1/2" />
        <Skeleton className="h-3.5 w-4/5" />
        <Skeleton className="h-3 w-2/3" />
      </View>
    </View>
  );
}

function RowShape() {
  return (
    <View className="gap-3 rounded-xl border border-cardBorder bg-white p-3.5">
      <View className="flex-row justify-between">
        <Skeleton className="h-5 w-24 rounded-full" />
        <Skeleton className="h-3 w-16" />
      </View>
      <View className="flex-row justify-between gap-4">
        <Skeleton className="h-8 flex-1" />
        <Skeleton className="h-8 flex-1" />
        <Skeleton className="h-8 flex-1" />
      </View>
    </View>
  );
}

function CartLineShape() {
  return (
    <View className="flex-row gap-3 rounded-xl border border-cardBorder bg-white p-3">
      <Skeleton className="h-20 w-20" />
      <View className="flex-1 justify-center gap-2">
        <Skeleton className="h-4 w-3/4" />
        <Skeleton className="h-3.5 w-1/3" />
        <Skeleton className="h-3.5 w-1/2" />
      </View>
    </View>
  );
}

function DetailsShape() {
  return (
    <View className="gap-4">
      <Skeleton className="h-[256px] rounded-none" />
      <View className="gap-3 px-6">
        <Skeleton className="h-6 w-3/4" />
        <Skeleton className="h-5 w-1/3" />
        <Skeleton className="h-4 w-full" />
        <Skeleton className="h-4 w-5/6" />
        <Skeleton className="h-4 w-2/3" />
        <Skeleton className="mt-2 h-12 w-full rounded-2xl" />
      </View>
    </View>
  );
}

// Each block of facts: a few lines of text of their own widths.
const FACT_BLOCKS = [
  ["w-1/3", "w-1/4", "w-2/5", "w-1/3"],
  ["w-1/4", "w-3/5", "w-2/5", "w-3/5"],
];

function RecordCardShape() {
  return (
    <View className="gap-4 rounded-xl border border-cardBorder bg-white p-2.5 pb-4">
      <Skeleton className="h-[140px] rounded-xl" />
      <Skeleton className="h-5 w-3/4" />
      {FACT_BLOCKS.map((widths, block) => (
        <View key={block} className="gap-2.5">
          {widths.map((width, line) => (
            <Skeleton key={line} className={cn("h-4", width)} />
          ))}
        </View>
      ))}
      <Skeleton className="h-[180px] rounded-xl" />
    </View>
  );
}

const COUNTS: Record<PlaceholderVariant, number> = {
  grid: 4,
  rows: 4,
  details: 1,
  cart: 3,
  card: 1,
};

function pairsOf(count: number): number[][] {
  return Array.from({ length: Math.ceil(count / 2) }, (_, i) =>
    [2 * i, 2 * i + 1].filter((n) => n < count),
  );
}

/**
 * Stands, in the shape of the content, while a screen's first read runs: the buyer sees where
 * things will be instead of an empty frame.
 */
export function Placeholder({
  variant,
  count = COUNTS[variant],
  testID,
  className,
}: PlaceholderProps) {
  const { t } = useTranslation();
  const shapes =
    variant === "details" ? (
      <DetailsShape />
    ) : variant === "card" ? (
      <RecordCardShape />
    ) : variant === "grid" ? (
      pairsOf(count).map((pair) => (
        <View key={pair[0]} className="flex-row gap-2.5">
          {pair.map((n) => (
            <CardShape key={n} />
          ))}
          {pair.length === 1 && <View className="flex-1" />}
        </View>
      ))
    ) : (
      Array.from({ length: count }, (_, n) =>
        variant === "cart" ? <CartLineShape key={n} /> : <RowShape key={n} />,
      )
    );
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t("common:loading")}
      accessibilityState={{ busy: true }}
      className={cn("gap-3.5", className)}
    >
      {shapes}
    </View>
  );
}
