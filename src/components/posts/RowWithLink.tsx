import { View } from "react-native";

import type { AppTarget } from "@/utils/routes";

import { Link, outsideLinkProps } from "../Link";
import { Typography } from "../Typography";

export type RowWithLinkProps = {
  label: string;
  value: string;
  href?: AppTarget;
  /** An outside web address: on the web a real link, opening in a tab of its own. */
  address?: string;
  onPress?: () => void;
};

const pressableValue = "shrink font-medium text-base leading-5 text-primary";

// One fact of an offer or producer; the value is pressable when it leads somewhere.
export function RowWithLink({ label, value, href, address, onPress }: RowWithLinkProps) {
  return (
    <View className="flex-row flex-wrap items-baseline">
      <Typography variant="body3" color="grey2">{`${label}: `}</Typography>
      {address !== undefined ? (
        <Typography
          accessibilityRole="link"
          {...outsideLinkProps(address, "RowWithLink")}
          textClassName={pressableValue}
        >
          {value}
        </Typography>
      ) : onPress ? (
        <Typography accessibilityRole="button" onPress={onPress} textClassName={pressableValue}>
          {value}
        </Typography>
      ) : href ? (
        <Link href={href} linkClassName="shrink text-base leading-5">
          {value}
        </Link>
      ) : (
        <Typography variant="body4" color="grey2" textClassName="shrink">
          {value}
        </Typography>
      )}
    </View>
  );
}
