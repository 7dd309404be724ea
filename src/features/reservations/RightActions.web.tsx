import { Icon } from "@/components";

import { DetailsButton } from "./DetailsButton";
import type { RightActionsProps } from "./RightActions.types";

/** The button beside a reservation card that opens its details; nothing drags it in a browser. */
export function RightActions({ id, compact = false }: RightActionsProps) {
  return (
    <DetailsButton id={id} compact={compact}>
      <Icon name="chevron-forward" size={compact ? 28 : 36} color="white" />
    </DetailsButton>
  );
}
