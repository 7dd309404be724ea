import { useTranslation } from "react-i18next";

import { readFailureOf } from "@/api/errors";

import { Button } from "./Button";
import type { IconName } from "./Icon";
import { StateMessage } from "./StateMessage";

export type ReadFailedProps = {
  /** The failure of the read, as the cache gives it. */
  error: unknown;
  /** Reads again. */
  onRetry: () => void;
  /** The read runs again: the button is busy and takes no presses. */
  isRetrying?: boolean;
  size?: "screen" | "inline";
};

const ICONS: Record<"unreachable" | "backend", IconName> = {
  unreachable: "cloud-offline-outline",
  backend: "alert-circle-outline",
};

/**
 * A read that failed: whether the backend could not be reached or answered with an error, and
 * a button that reads again.
 */
export function ReadFailed({
  error,
  onRetry,
  isRetrying = false,
  size = "screen",
}: ReadFailedProps) {
  const { t } = useTranslation();
  const kind = readFailureOf(error) === "unreachable" ? "unreachable" : "backend";
  const isScreen = size === "screen";
  return (
    <StateMessage
      testID="read-failed"
      size={size}
      icon={ICONS[kind]}
      title={t(`common:read_failed.${kind}.title`)}
      description={t(`common:read_failed.${kind}.description`)}
      action={
        <Button
          color={isScreen ? "primary" : "white"}
          size={isScreen ? "large" : "medium"}
          radius={isScreen ? "2xl" : "full"}
          buttonClassName={isScreen ? "self-stretch" : undefined}
          isLoading={isRetrying}
          onPress={onRetry}
        >
          {t("common:read_failed.retry")}
        </Button>
      }
    />
  );
}
