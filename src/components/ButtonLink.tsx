/*
 * Combines Button's look and inactive states with link navigation on press.
 */
import type { ReactNode } from "react";

import type { LinkOptions } from "@/utils/links";
import type { AppTarget } from "@/utils/routes";

import { Button, type ButtonLookProps } from "./Button";
import { openLink } from "./Link";

export type ButtonLinkProps = ButtonLookProps &
  LinkOptions & {
    href: AppTarget;
    children?: ReactNode;
    accessibilityLabel?: string;
    testID?: string;
  };

/** A link drawn as a button; while disabled or loading it goes nowhere. */
export function ButtonLink({ href, params, queryParams, ...buttonProps }: ButtonLinkProps) {
  // onPress follows the spread, so nothing in buttonProps can replace the navigation. Button drops
  // presses while inactive, so no check is needed here.
  return (
    <Button
      accessibilityRole="link"
      {...buttonProps}
      onPress={() => openLink(href, { params, queryParams })}
    />
  );
}
